/*
 * Checks the memory figures, the optional allow-listed query and the error result against a fake
 * device whose operations can be made to fail.
 */
import { fakeDeviceInfo } from '../../../test/fakes';
import { getMemoryUsage } from './getMemoryUsage';

describe('getMemoryUsage', () => {
  const memory = () => ({
    totalMemory: fakeDeviceInfo.state.totalMemory,
    usedMemory: fakeDeviceInfo.state.usedMemory,
  });

  // The strict comparison would also reject a `customData` key holding undefined.
  test('without a query: exactly the two figures', async () => {
    await expect(getMemoryUsage(null)).resolves.toStrictEqual(memory());
  });

  test('a query of the allow-list adds its answer', async () => {
    await expect(getMemoryUsage('getBatteryLevel')).resolves.toEqual({
      ...memory(),
      customData: 0.76,
    });
  });

  // "constructor" shows that inherited names don't count, and the trailing blank that the match is
  // exact.
  test.each(['getUniqueId', 'getMacAddress', 'constructor', 'getBatteryLevel '])(
    'a name outside the allow-list (%j) gives null and runs nothing',
    async name => {
      await expect(getMemoryUsage(name)).resolves.toEqual({ ...memory(), customData: null });
      expect(fakeDeviceInfo.state.queriesRun).toEqual([]);
    },
  );

  // The operations run in turn, so the first failing one supplies the message and no figures are
  // returned.
  test.each(['getTotalMemory', 'getUsedMemory', 'isEmulator'])(
    'a failing %s gives only the error',
    async operation => {
      fakeDeviceInfo.state.failing.add(operation);
      await expect(getMemoryUsage('isEmulator')).resolves.toStrictEqual({
        error: `${operation} failed`,
      });
    },
  );
});
