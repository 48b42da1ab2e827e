/*
 * Hands a listener for the keyboard's showing or hiding to React Native and returns the
 * subscription, which the caller keeps in order to stop listening later.
 */
import { Keyboard as NativeKeyboard } from 'react-native';
import type { Subscription } from './backHandler';

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

/** The keyboard's final frame, in layout units. */
export type KeyboardEvent = { endCoordinates: { height: number } };

export type Keyboard = {
  addListener(
    name: KeyboardEventName,
    listener: (event: KeyboardEvent) => void,
  ): Subscription;
};

export const keyboard: Keyboard = {
  addListener: (name, listener) => NativeKeyboard.addListener(name, listener),
};
