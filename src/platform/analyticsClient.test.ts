/*
 * Tests the analytics adapter over a fake Mixpanel class that records its calls in mixpanelCalls
 * and throws on a blank token. The list is emptied before each test, so comparing it whole shows
 * which library calls the adapter made and in what order.
 */
import { FakeMixpanel, mixpanelCalls } from '../../test/fakes/mixpanelLibrary';
import type { analyticsService as AdapterService } from './analyticsClient';

jest.mock('mixpanel-react-native', () => ({
  Mixpanel: require('../../test/fakes/mixpanelLibrary').FakeMixpanel,
}));

// The real adapter, over the strict stand-in of the library.
const { analyticsService } = jest.requireActual<{
  /**
   * The import above brings in only a type and loads no code; requireActual gives the real module
   * even where a mock is registered for it.
   */
  analyticsService: typeof AdapterService;
}>('./analyticsClient');

beforeEach(() => {
  mixpanelCalls.length = 0;
});

describe('analytics adapter', () => {
  test('the stand-in rejects a blank token as the library does', () => {
    expect(() => new FakeMixpanel('', true)).toThrow('token is not a valid string');
  });

  test.each(['', '   ', '\n'])(
    'a blank token %j gives a client that sends nothing and never throws',
    async token => {
      const client = analyticsService.createClient(token, true);
      await expect(client.init()).resolves.toBeUndefined();
      expect(() => {
        client.track('APP_OPEN', { a: 1 });
        client.identify('7');
        client.setProfile({ id: 7 });
        client.reset();
      }).not.toThrow();
      // Not even a constructor call is listed, since a blank token returns the silent client
      // before Mixpanel is created.
      expect(mixpanelCalls).toEqual([]);
    },
  );

  test('a real token reaches the library', async () => {
    const client = analyticsService.createClient('a'.repeat(32), false);
    await client.init();
    client.track('APP_OPEN', { a: 1 });
    client.setProfile({ id: 7 });
    // The adapter also passes two flags to the constructor, but the fake records the token alone.
    // setProfile shows up as people.set because it goes through getPeople().
    expect(mixpanelCalls).toEqual([
      { method: 'constructor', args: ['a'.repeat(32)] },
      { method: 'init', args: [] },
      { method: 'track', args: ['APP_OPEN', { a: 1 }] },
      { method: 'people.set', args: [{ id: 7 }] },
    ]);
  });
});
