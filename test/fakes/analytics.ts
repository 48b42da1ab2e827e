import type {
  AnalyticsClient,
  AnalyticsProperties,
  AnalyticsService,
} from '../../src/platform/analyticsClient';
import { sharedFake } from './shared';

export type AnalyticsCall =
  | { kind: 'track'; name: string; properties: AnalyticsProperties }
  | { kind: 'identify'; id: string }
  | { kind: 'setProfile'; properties: AnalyticsProperties }
  | { kind: 'reset' };

export type FakeClient = AnalyticsClient & {
  token: string;
  trackAutomaticEvents: boolean;
  calls: AnalyticsCall[];
  /** Names of the tracked events, in order. */
  events(): string[];
};

type Inspector = (call: AnalyticsCall, client: FakeClient) => void;

/** Records every client made and everything each one received. */
export class FakeAnalyticsService implements AnalyticsService {
  readonly clients: FakeClient[] = [];
  private inspectors: Inspector[] = [];
  throwOnTrack = false;

  /** Sees every call as it arrives (used for suite-wide checks). */
  addInspector(inspector: Inspector): void {
    this.inspectors.push(inspector);
  }

  createClient(token: string, trackAutomaticEvents: boolean): FakeClient {
    // The adapter answers a blank token with a client that sends nothing;
    // a token that isn't text at all breaks Mixpanel's constructor.
    if (typeof token !== 'string') {
      throw new Error('token is not a valid string');
    }
    const silent = /^\s*$/.test(token);
    const calls: AnalyticsCall[] = [];
    const record = (call: AnalyticsCall) => {
      if (silent) {
        return;
      }
      calls.push(call);
      this.inspectors.forEach(inspect => inspect(call, client));
    };
    const client: FakeClient = {
      token,
      trackAutomaticEvents,
      calls,
      events: () =>
        calls.flatMap(call => (call.kind === 'track' ? [call.name] : [])),
      init: async () => undefined,
      track: (name, properties) => {
        if (this.throwOnTrack) {
          throw new Error('fake analytics: track failed');
        }
        record({ kind: 'track', name, properties });
      },
      identify: id => record({ kind: 'identify', id }),
      setProfile: properties => record({ kind: 'setProfile', properties }),
      reset: () => record({ kind: 'reset' }),
    };
    this.clients.push(client);
    return client;
  }

  clientsFor(token: string): FakeClient[] {
    return this.clients.filter(client => client.token === token);
  }

  /** Every event tracked by the clients of a token, in order. */
  eventsFor(
    token: string,
  ): Array<{ name: string; properties: AnalyticsProperties }> {
    return this.clientsFor(token).flatMap(client =>
      client.calls.flatMap(call =>
        call.kind === 'track'
          ? [{ name: call.name, properties: call.properties }]
          : [],
      ),
    );
  }

  /** Every event tracked by any client, in order, with its client's token. */
  tracked(): Array<{
    name: string;
    properties: AnalyticsProperties;
    token: string;
  }> {
    return this.clients.flatMap(client =>
      client.calls.flatMap(call =>
        call.kind === 'track'
          ? [
              {
                name: call.name,
                properties: call.properties,
                token: client.token,
              },
            ]
          : [],
      ),
    );
  }

  /** The properties of each tracked event of that name, by any client. */
  propertiesOf(name: string): AnalyticsProperties[] {
    return this.tracked()
      .filter(event => event.name === name)
      .map(event => event.properties);
  }

  clearCalls(): void {
    this.clients.forEach(client => {
      client.calls.length = 0;
    });
    this.throwOnTrack = false;
  }
}

export const fakeAnalytics = sharedFake(
  'analytics',
  () => new FakeAnalyticsService(),
);
