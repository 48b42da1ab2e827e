/*
 * Checks the three storage calls against a fake store, first working and then failing, by what
 * their promises resolve to.
 */
import { fakeKeyValueStore } from '../../test/fakes';
import {
  deleteDataFromDeviceStorage,
  getDataFromDeviceStorage,
  saveDataInDeviceStorage,
} from './deviceStorage';

describe('device storage', () => {
  test('stores, reads and removes a text', async () => {
    // Null means nothing is stored; a failed read gives undefined, and the speech switch treats
    // the two differently.
    await expect(getDataFromDeviceStorage('ipInfo')).resolves.toBeNull();
    await expect(saveDataInDeviceStorage('ipInfo', '{"a":1}')).resolves.toBe(true);
    await expect(getDataFromDeviceStorage('ipInfo')).resolves.toBe('{"a":1}');
    await expect(deleteDataFromDeviceStorage('ipInfo')).resolves.toBe(true);
    await expect(getDataFromDeviceStorage('ipInfo')).resolves.toBeNull();
  });

  test('a failing store never throws: false, or nothing at all', async () => {
    fakeKeyValueStore.failAlways('getItem');
    fakeKeyValueStore.failAlways('setItem');
    fakeKeyValueStore.failAlways('removeItem');
    // A rejection would fail `resolves`, so these lines also prove that the store's error is
    // swallowed.
    await expect(saveDataInDeviceStorage('k', 'v')).resolves.toBe(false);
    await expect(getDataFromDeviceStorage('k')).resolves.toBeUndefined();
    await expect(deleteDataFromDeviceStorage('k')).resolves.toBe(false);
  });
});
