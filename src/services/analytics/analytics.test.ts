/*
 * Covers the per-app facade, the master logger and the configuration mirror both of them read. The
 * master client lives in module state, so cases that need a new one load a separate set of modules
 * through freshProcess. What was sent is read back from fakeAnalytics by project token. The shared
 * mirror and store are put back after each case.
 */
import { fakeAnalytics } from '../../../test/fakes';
import {
  APP_CONFIG,
  updateGlobalAppConfig,
} from '../../config/appConfigMirror';
import { settings } from '../../config/settings';
import { appConfigDefaults } from '../../store/appConfigSlice';
import { store } from '../../store/store';
import { clearUserDetails, setUserDetails } from '../../store/userSlice';
import { CommonAnalytics } from './CommonAnalytics';
import { logEventToMasterMixpanel } from './masterAnalytics';
import { MixpanelAnalytics } from './MixpanelAnalytics';

/**
 * These members belong to one set of modules and have to be used together. The store and mirror
 * imported at the top are other instances, so changing them would not reach the loaded logger.
 */
type Loaded = {
  logEventToMasterMixpanel: typeof logEventToMasterMixpanel;
  updateGlobalAppConfig: typeof updateGlobalAppConfig;
  store: typeof store;
  setUserDetails: typeof setUserDetails;
};

// The master client is made once per process: a fresh process per case.
function freshProcess(): Loaded {
  let loaded: Loaded | undefined;
  // The requires inside this callback share one new registry, so the logger sees the same store
  // and mirror that the case changes. Its client starts undefined and its last identified id null.
  jest.isolateModules(() => {
    loaded = {
      logEventToMasterMixpanel:
        require('./masterAnalytics').logEventToMasterMixpanel,
      updateGlobalAppConfig: require('../../config/appConfigMirror')
        .updateGlobalAppConfig,
      store: require('../../store/store').store,
      setUserDetails: require('../../store/userSlice').setUserDetails,
    };
  });
  // isolateModules runs its callback synchronously, so loaded is set by now; the compiler can't
  // tell.
  return loaded!;
}

const masterEvents = () =>
  fakeAnalytics.eventsFor(settings.masterMixpanelToken);
const perAppEvents = () => fakeAnalytics.eventsFor(settings.mixpanelToken);

// Resets only the instances imported at the top. Those made by freshProcess are dropped with their
// case.
afterEach(() => {
  updateGlobalAppConfig(appConfigDefaults);
  store.dispatch(clearUserDetails());
});

describe('CommonAnalytics', () => {
  test('an event in eventsToIgnore reaches the master project only', () => {
    const analytics = new CommonAnalytics();
    // No configuration is set first, so this case relies on the defaults listing WEBVIEW_LOADED in
    // eventsToIgnore.
    analytics.logEvent('WEBVIEW_LOADED', { a: 1 });
    logEventToMasterMixpanel('WEBVIEW_LOADED', { a: 1 });
    expect(perAppEvents()).toEqual([]);
    expect(masterEvents()).toEqual([
      { name: 'WEBVIEW_LOADED', properties: { a: 1 } },
    ]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['an empty list', { eventsToIgnore: [] }],
    ['no list at all', { otpLength: 4 }],
    ['an empty configuration', {}],
  ])('with %s every event is sent', (_case, config) => {
    // The facade must be made before the update: it takes its token from the defaults, and none of
    // the three configurations names one.
    const analytics = new CommonAnalytics();
    updateGlobalAppConfig(config);
    analytics.logEvent('WEBVIEW_LOADED');
    expect(perAppEvents()).toEqual([
      { name: 'WEBVIEW_LOADED', properties: {} },
    ]);
  });

  test('logEvent swallows a failing client', () => {
    fakeAnalytics.throwOnTrack = true;
    expect(() => new CommonAnalytics().logEvent('LOGIN_SUCCESS')).not.toThrow();
  });

  test('a facade takes the per-app token of its creation', () => {
    // The token is read once, in the constructor. The update between the two creations therefore
    // reaches only the second facade: A stays with the default project and B goes to the new one.
    const before = new CommonAnalytics();
    updateGlobalAppConfig({
      ...appConfigDefaults,
      mixpanelToken: 'f'.repeat(32),
    });
    const after = new CommonAnalytics();
    before.logEvent('A');
    after.logEvent('B');
    expect(perAppEvents().map(event => event.name)).toEqual(['A']);
    expect(
      fakeAnalytics.eventsFor('f'.repeat(32)).map(event => event.name),
    ).toEqual(['B']);
  });

  // The flag is compared with !== false, so undefined gives true and only a literal false turns it
  // off.
  test('the automatic-events flag counts as true when absent', () => {
    updateGlobalAppConfig({ mixpanelToken: 'a'.repeat(32) });
    expect(new MixpanelAnalytics().trackAutomaticEvents).toBe(true);
    updateGlobalAppConfig({
      mixpanelToken: 'a'.repeat(32),
      trackAutomaticEvents: false,
    });
    expect(new MixpanelAnalytics().trackAutomaticEvents).toBe(false);
  });

  test('identifyUser sends a number as its text', () => {
    // An explicit token wins over the configured one and gives this case a client that can be
    // looked up by itself.
    const client = new MixpanelAnalytics('b'.repeat(32));
    client.identifyUser(42);
    expect(fakeAnalytics.clientsFor('b'.repeat(32))[0]?.calls).toEqual([
      { kind: 'identify', id: '42' },
    ]);
  });
});

describe('logEventToMasterMixpanel', () => {
  test('a signed-in user is identified once and tagged on every event', () => {
    const app = freshProcess();
    app.store.dispatch(app.setUserDetails({ id: 7 }));
    const caller = { userId: 'spoofed', distinct_id: 'spoofed', step: 1 };
    app.logEventToMasterMixpanel('FIRST', caller);
    app.logEventToMasterMixpanel('SECOND');

    // Earlier cases may have made clients with the same token, so only the newest one is read.
    const [client] = fakeAnalytics
      .clientsFor(settings.masterMixpanelToken)
      .slice(-1);
    // identify comes before the first event and is not repeated for the second, since the id is
    // still 7. The profile is set on each event. The identity is sent as the text '7', while the
    // tags keep the number.
    expect(client?.calls).toEqual([
      { kind: 'identify', id: '7' },
      { kind: 'setProfile', properties: { id: 7 } },
      {
        kind: 'track',
        name: 'FIRST',
        properties: { step: 1, userId: 7, distinct_id: 7 },
      },
      { kind: 'setProfile', properties: { id: 7 } },
      {
        kind: 'track',
        name: 'SECOND',
        properties: { userId: 7, distinct_id: 7 },
      },
    ]);
    // The tags go into a copy, so the caller's own object keeps its values.
    expect(caller.userId).toBe('spoofed');
  });

  test('without a user the properties go unchanged', () => {
    const app = freshProcess();
    app.logEventToMasterMixpanel('OPEN', { a: 1 });
    const [client] = fakeAnalytics
      .clientsFor(settings.masterMixpanelToken)
      .slice(-1);
    expect(client?.calls).toEqual([
      { kind: 'track', name: 'OPEN', properties: { a: 1 } },
    ]);
  });

  test('eventsToIgnoreToMasterMixpanel drops an event', () => {
    const app = freshProcess();
    app.updateGlobalAppConfig({
      ...appConfigDefaults,
      eventsToIgnoreToMasterMixpanel: ['NOISE'],
    });
    // The dropped event still creates the client, because that happens before the ignore list is
    // checked.
    app.logEventToMasterMixpanel('NOISE');
    app.logEventToMasterMixpanel('SIGNAL');
    const [client] = fakeAnalytics
      .clientsFor(settings.masterMixpanelToken)
      .slice(-1);
    expect(client?.events()).toEqual(['SIGNAL']);
  });

  test.each<[string, string | null, string]>([
    ['the configured token', 'c'.repeat(32), 'c'.repeat(32)],
    [
      'the fallback when it is null',
      null,
      settings.fallbackMasterMixpanelToken,
    ],
  ])('the master client takes %s, once', (_case, token, expected) => {
    const app = freshProcess();
    // Clients from earlier cases stay out of the comparison by counting from here.
    const made = fakeAnalytics.clients.length;
    app.updateGlobalAppConfig({ masterMixpanelToken: token });
    app.logEventToMasterMixpanel('ONE');
    // The client already exists, so this token must change nothing: ONE and TWO both land with the
    // first token.
    app.updateGlobalAppConfig({ masterMixpanelToken: 'd'.repeat(32) });
    app.logEventToMasterMixpanel('TWO');
    const newClients = fakeAnalytics.clients.slice(made);
    expect(newClients.map(client => client.token)).toEqual([expected]);
    expect(newClients[0]?.events()).toEqual(['ONE', 'TWO']);
  });
});

test('the mirror starts with the slice defaults, in a fresh process', () => {
  // Changes the shared mirror, so the 4 expected below can only come from a separately loaded one.
  updateGlobalAppConfig({ otpLength: 9 });
  let fresh:
    | { mirror: typeof APP_CONFIG; defaults: typeof appConfigDefaults }
    | undefined;
  jest.isolateModules(() => {
    // Both come from the same registry because toBe compares identity; the defaults imported at
    // the top are a different object.
    fresh = {
      mirror: require('../../config/appConfigMirror').APP_CONFIG,
      defaults: require('../../store/appConfigSlice').appConfigDefaults,
    };
  });
  expect(fresh!.mirror.values).toBe(fresh!.defaults);
  expect(fresh!.mirror.values).toMatchObject({
    otpLength: 4,
    helpMessage: 'I am facing some issue in the quibex app',
  });
});
