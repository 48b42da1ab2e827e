/*
 * Checks the small helpers on fixed inputs: JSON parsing, mapping, device description, polling,
 * debouncing, query strings and the relaunch. Where a table row starts with a name, that name only
 * fills the "%s" of the title and the test function ignores it. The device and relaunch tests go
 * through shared fakes, whose state has to be set before the helper is called.
 */
import { fakeDeviceInfo, fakeDeviceServices } from '../../test/fakes';
import { GLOBAL_SESSION_DETAILS, LoginScreen } from '../config/constants';
import { formatDeviceInfo } from './deviceDescription';
import {
  formattedQueryParams,
  randomIntFromInterval,
  setGlobalSessionDetails,
} from './helpers';
import { jsonParser } from './jsonParser';
import { _map, MAP_ARGUMENT_ERROR } from './map';
import {
  asyncPolling,
  asyncPollingWithExponentialBackoff,
  debouncedFunction,
} from './polling';
import { relaunchApp } from './relaunchApp';

describe('jsonParser', () => {
  // A payload of null with isValid true is a real result; failures are told apart by isValid false
  // and an empty record, so callers must look at the flag and not at the payload.
  test.each<[string, string, unknown]>([
    ['the JSON text null', 'null', { isValid: true, payload: null }],
    ['a record', '{"key":"a"}', { isValid: true, payload: { key: 'a' } }],
    ['a bare command word', 'logout_user', { isValid: false, payload: {} }],
    ['the empty text', '', { isValid: false, payload: {} }],
    ['a cut-off record', '{"key":', { isValid: false, payload: {} }],
  ])('%s', (_case, text, expected) => {
    expect(jsonParser(text)).toEqual(expected);
  });
});

describe('_map', () => {
  // Null, the empty text and 0 come back as they are instead of failing. For a record the callback
  // gets the key and its position, not the value: { x: 9, y: 8 } gives 'x:0' and 'y:1', and 9 and
  // 8 are never seen.
  test.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['the empty text', '', ''],
    ['0', 0, 0],
    ['an empty list', [], []],
    ['a list', ['a', 'b'], ['a:0', 'b:1']],
    ['a record (its keys are passed)', { x: 9, y: 8 }, ['x:0', 'y:1']],
  ])('%s', (_case, collection, expected) => {
    expect(_map(collection, (item, index) => `${item}:${index}`)).toEqual(
      expected,
    );
  });

  test.each<[string, unknown]>([
    ['a text', 'abc'],
    ['true', true],
    ['a number', 5],
    ['a function', () => 1],
  ])('%s fails with the message that ends in a blank', (_case, collection) => {
    expect(() => _map(collection, String)).toThrow(MAP_ARGUMENT_ERROR);
    // toThrow with a text only checks that the message contains it, so the blank at the end of the
    // constant is pinned down separately.
    expect(MAP_ARGUMENT_ERROR.endsWith("'Object' ")).toBe(true);
  });
});

describe('formatDeviceInfo', () => {
  test('describes the device in twelve fields', () => {
    expect(formatDeviceInfo()).toEqual({
      model: 'Pixel 7',
      osVersion: 34,
      osType: 'android',
      release: '14',
      fingerprint: 'google/panther/panther:14/AP1A/1:user/release-keys',
      serialNumber: 'unknown',
      uiMode: 'normal',
      androidVersion: '14',
      brand: 'google',
      manufacturer: 'Google',
      height: 914,
      width: 411,
    });
  });

  test('takes the system name when no brand is reported', () => {
    // The fake is changed before the call, so this passes only if formatDeviceInfo reads the
    // constants when called and not once at import.
    fakeDeviceInfo.state.constants.brand = undefined;
    expect(formatDeviceInfo().brand).toBe('Android');
  });
});

describe('polling helpers', () => {
  test('asyncPollingWithExponentialBackoff with a count of 0 calls nothing', async () => {
    const operation = jest.fn(async () => 'result');
    await expect(
      asyncPollingWithExponentialBackoff(0, operation, 1000),
    ).resolves.toBeNull();
    expect(operation).not.toHaveBeenCalled();
  });

  // Null is a final result here: one call is made although the count allows 5. asyncPolling below
  // differs, as it takes null for a reason to try again.
  test('asyncPollingWithExponentialBackoff gives the result of one call', async () => {
    const operation = jest.fn(async () => null);
    await expect(
      asyncPollingWithExponentialBackoff(5, operation, 1000),
    ).resolves.toBeNull();
    expect(operation).toHaveBeenCalledTimes(1);
  });

  test('asyncPolling retries until success and gives up with a failure record', async () => {
    // The first two results each cause another try and the third ends the polling, so 3 of the 5
    // allowed calls are used.
    const results = [null, { success: false }, { success: true, data: 1 }];
    const operation = jest.fn(async () => results.shift() ?? null);
    await expect(asyncPolling(5, operation, 0)).resolves.toEqual({
      success: true,
      data: 1,
    });
    expect(operation).toHaveBeenCalledTimes(3);

    // A throw counts as a failed try: with a count of 2 the operation runs twice, and the promise
    // then resolves with a record that leaves out the error's text.
    const failing = jest.fn(async () => {
      throw new Error('down');
    });
    await expect(asyncPolling(2, failing, 0)).resolves.toEqual({
      data: null,
      message: '',
      success: false,
    });
    expect(failing).toHaveBeenCalledTimes(2);
  });

  test('a debounced function runs once, after the last call', () => {
    // The fake clock must be in place before the first debounced call, which would otherwise start
    // a real timer.
    jest.useFakeTimers();
    const fn = jest.fn();
    const debounced = debouncedFunction(fn);
    debounced('a');
    jest.advanceTimersByTime(900);
    debounced('b');
    // The second call came at 900 ms, so this reaches 1899 ms. A timer left over from the first
    // call would have fired at 1000; the new one is due at 1900.
    jest.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    // Neither 'a' nor 'b' reaches the function: the debounced call passes no arguments on.
    expect(fn).toHaveBeenCalledWith();
    jest.useRealTimers();
  });
});

describe('small helpers', () => {
  test.each<[string, unknown, string]>([
    ['an empty record', {}, ''],
    ['absent', undefined, ''],
    [
      'a blank in a value; keys never encoded',
      { 'a b': 'x y', n: 1 },
      '?a b=x%20y&n=1',
    ],
  ])('formattedQueryParams of %s', (_case, params, expected) => {
    expect(formattedQueryParams(params)).toBe(expected);
  });

  test('randomIntFromInterval(1, 1) is always 1', () => {
    // One draw could be right by luck. If 2 were as likely as 1, twenty draws would all give 1
    // about once in a million runs.
    for (let i = 0; i < 20; i += 1) {
      expect(randomIntFromInterval(1, 1)).toBe(1);
    }
  });

  test('setGlobalSessionDetails copies the session token', () => {
    setGlobalSessionDetails({ sessionToken: 'abc' });
    expect(GLOBAL_SESSION_DETAILS.sessionToken).toBe('abc');
  });

  test('LoginScreen maps both ways', () => {
    expect(LoginScreen.ENTER_OTP).toBe(1);
    // Looking up a name by its number works for numeric enum members; text members have no such
    // reverse entry.
    expect(LoginScreen[1]).toBe('ENTER_OTP');
  });
});

describe('relaunchApp', () => {
  test.each([false, true])(
    'exits, then opens the app scheme (open fails: %p)',
    async fail => {
      fakeDeviceServices.failOpenURL = fail;
      await expect(relaunchApp()).resolves.toBeUndefined();
      // The attempt to open is recorded even when it fails, while openedUrls lists successes only.
      // The promise resolves in both cases, so a failed open never reaches the caller.
      expect(fakeDeviceServices.calls).toEqual(['exitApp', 'openURL']);
      expect(fakeDeviceServices.openedUrls).toEqual(
        fail ? [] : ['com.quibex://'],
      );
    },
  );
});
