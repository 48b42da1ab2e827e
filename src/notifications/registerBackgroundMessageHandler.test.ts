/*
 * Checks when the headless message handler is set and what it logs, with a fake messaging service
 * that holds the handler and delivers messages to it. One test loads the real entry file and looks
 * at the handler while the root component is being registered; the others call the registration
 * function directly.
 */
import { AppRegistry } from 'react-native';
import { fakeAnalytics, fakeMessaging } from '../../test/fakes';
import { registerBackgroundMessageHandler } from './registerBackgroundMessageHandler';

const message = {
  messageId: 'm-9',
  data: { routeToRedirect: '/lesson/1', notificationId: 'n-9' },
};

test('the entry file sets the handler before it registers the root component', () => {
  const handlerAtRegistration: unknown[] = [];
  const register = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation(name => {
      // Read inside the mock because the order is what matters: a look after the entry file has
      // loaded could not tell a handler set too late.
      handlerAtRegistration.push(fakeMessaging.backgroundHandler);
      return name;
    });
  const warn = console.warn;
  try {
    require('../../index');
  } finally {
    console.warn = warn;
    register.mockRestore();
  }
  expect(handlerAtRegistration).toEqual([expect.any(Function)]);
});

test('a background message is logged whole to both projects, and nothing else', async () => {
  registerBackgroundMessageHandler();
  await fakeMessaging.receiveInBackground(message);
  // The two equal records are one per project; comparing the whole list rules out a third event.
  expect(fakeAnalytics.tracked()).toEqual([
    expect.objectContaining({
      name: 'NOTIFICATION_RECEIVED_IN_BACKGROUND_STATE',
      properties: { data: message },
    }),
    expect.objectContaining({
      name: 'NOTIFICATION_RECEIVED_IN_BACKGROUND_STATE',
      properties: { data: message },
    }),
  ]);
});

test('without the service no handler is set', () => {
  fakeMessaging.available = false;
  registerBackgroundMessageHandler();
  expect(fakeMessaging.backgroundHandler).toBeNull();
});
