import { AppRegistry } from 'react-native';
import { fakeForegroundService } from '../../test/fakes';
import { startApp } from './startApp';

test('start-up mutes warnings, registers the task runner, then the root component', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  const warn = console.warn;
  try {
    startApp();
    expect(console.warn).not.toBe(warn);
    expect(fakeForegroundService.calls).toEqual(['registerTaskRunner']);
    expect(register).toHaveBeenCalledWith('Quibex', expect.any(Function));
  } finally {
    console.warn = warn;
  }
});
