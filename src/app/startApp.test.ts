/*
 * Checks the order of the start-up steps and that warnings are silenced before either
 * registration. The mocked registration functions append to steps, and an entry notes whether
 * console.warn had already been swapped at that moment. startApp overwrites console.warn and
 * doesn't put it back, so the console's functions are saved when the suite is defined and restored
 * after each test.
 */
import { AppRegistry } from 'react-native';
import { fakeForegroundService } from '../../test/fakes';
import { App } from './App';
import { startApp } from './startApp';

const consoleMethods = ['warn', 'error', 'log', 'info', 'debug'] as const;
type ConsoleMethod = (typeof consoleMethods)[number];

describe('startApp', () => {
  const original = Object.fromEntries(
    consoleMethods.map(method => [method, console[method]]),
  ) as Record<ConsoleMethod, (...data: unknown[]) => void>;
  // Stand-ins for the console's own functions, so that output is seen.
  let printed: Record<ConsoleMethod, jest.Mock>;
  const steps: string[] = [];
  let register: jest.SpyInstance;

  beforeEach(() => {
    steps.length = 0;
    printed = Object.fromEntries(
      consoleMethods.map(method => [method, jest.fn()]),
    ) as Record<ConsoleMethod, jest.Mock>;
    consoleMethods.forEach(method => {
      console[method] = printed[method];
    });
    // Decides by identity: anything other than this test's own mock counts as muted.
    const muted = () => (console.warn === printed.warn ? 'loud' : 'muted');
    jest.spyOn(fakeForegroundService, 'register').mockImplementation(() => {
      steps.push(`registerTaskRunner, warnings ${muted()}`);
    });
    register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation(appKey => {
        steps.push(`registerComponent ${appKey}, warnings ${muted()}`);
        return appKey;
      });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // restoreAllMocks doesn't undo plain assignments, neither those of beforeEach nor the one in
    // startApp, so this loop does.
    consoleMethods.forEach(method => {
      console[method] = original[method];
    });
  });

  test('mutes warnings, then registers the task runner, then "Quibex"', () => {
    startApp();
    expect(steps).toEqual([
      'registerTaskRunner, warnings muted',
      'registerComponent Quibex, warnings muted',
    ]);
    // The second argument is a function that returns the component, so it is called before the
    // comparison with App.
    const provider = register.mock.calls[0]?.[1] as () => unknown;
    expect(provider()).toBe(App);
  });

  test('the muted warning prints nothing anywhere and returns nothing', () => {
    startApp();
    expect(console.warn('a library warning', { detail: 1 })).toBeUndefined();
    consoleMethods.forEach(method => expect(printed[method]).not.toHaveBeenCalled());
  });
});
