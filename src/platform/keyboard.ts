import { Keyboard } from 'react-native';

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

export type KeyboardEvents = {
  /** Returns the function that removes the listener. */
  addListener(event: KeyboardEventName, listener: () => void): () => void;
};

export const keyboardEvents = {
  addListener(event, listener) {
    const subscription = Keyboard.addListener(event, listener);
    return () => subscription.remove();
  },
} satisfies KeyboardEvents;
