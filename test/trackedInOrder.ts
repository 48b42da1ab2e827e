import { settings } from '../src/config/settings';
import { fakeAnalytics } from './fakes';

export type TrackedEvent = {
  project: string;
  name: string;
  properties: Record<string, unknown>;
};

/**
 * Every event tracked during each test of the file, in arrival order across
 * both projects ("per-app", "master"). Call at the top of a test file.
 */
export function trackedInOrder(): TrackedEvent[] {
  const tracked: TrackedEvent[] = [];
  beforeAll(() => {
    fakeAnalytics.addInspector((call, client) => {
      if (call.kind === 'track') {
        const project =
          client.token === settings.mixpanelToken
            ? 'per-app'
            : client.token === settings.masterMixpanelToken
            ? 'master'
            : client.token;
        tracked.push({ project, name: call.name, properties: call.properties });
      }
    });
  });
  beforeEach(() => {
    tracked.length = 0;
  });
  return tracked;
}
