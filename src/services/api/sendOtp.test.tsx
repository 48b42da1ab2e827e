/*
 * Dispatches sendOtp with a real navigation container mounted and a fake backend behind it, then
 * compares the route history with what should have happened. Together the tests show that code
 * entry opens only after a successful reply to a screen that still wants it, while the callback
 * runs in either case.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { withBackend } from '../../../test/backend';
import { navigationRef } from '../../utils/navigation';
import { store } from '../../store/store';
import { API_ENDPOINTS } from './apiEndpoints';
import { sendOtp } from './sendOtp';

const backend = withBackend();

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

/**
 * The starting screen sets the scene: 'Login' for a first request, 'OTP_Input' for a resend.
 */
function renderNavigator(initialRouteName: string) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="Login" component={Blank} />
        <Stack.Screen name="OTP_Input" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Keeps name and params only, since route objects also carry generated keys that can't be
 * compared.
 */
const routeHistory = () =>
  navigationRef.getRootState()?.routes.map(route => [route.name, route.params]);

async function send(contact: unknown) {
  // The callback returns the history as it stands when called, so its recorded result proves
  // whether navigation came first.
  const onDone = jest.fn(() => routeHistory());
  await act(() => store.dispatch(sendOtp(contact as string, '+91', onDone)));
  return onDone;
}

test('a sent code opens code entry, then calls back', async () => {
  renderNavigator('Login');
  const onDone = await send('98765 43210');
  expect(backend.requests[0]?.json).toMatchObject({
    contact: '98765 43210',
    countryCode: '+91',
    ipInfoData: null,
  });
  // The value depends on the machine running the test, so only its presence is checked.
  expect(backend.requests[0]?.json).toHaveProperty('timezone');
  // Code entry already showed when the callback ran.
  expect(onDone.mock.results[0]?.value).toEqual([
    ['Login', undefined],
    ['OTP_Input', { defaultScreen: 1 }],
  ]);
});

test('a resend while code entry shows stays put', async () => {
  renderNavigator('OTP_Input');
  await send('98765 43210');
  // Still one entry and no params: the resend neither stacked a second screen nor set
  // defaultScreen on this one.
  expect(routeHistory()).toEqual([['OTP_Input', undefined]]);
});

test('a refused number calls back without moving', async () => {
  renderNavigator('Login');
  // A number instead of a text is what the backend refuses here; the cast in send lets it through
  // the types.
  const onDone = await send(98765);
  expect(backend.requests[0]?.path).toBe(API_ENDPOINTS.sendOtp);
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(routeHistory()).toEqual([['Login', undefined]]);
});

test('a sent code for a screen that is gone opens nothing, and still calls back', async () => {
  renderNavigator('Login');
  const onDone = jest.fn();
  // The last argument is asked once the reply is in, so the request still goes out and only the
  // navigation is skipped.
  await act(() => store.dispatch(sendOtp('98765 43210', '+91', onDone, () => false)));
  expect(backend.requests).toHaveLength(1);
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(routeHistory()).toEqual([['Login', undefined]]);
});
