import { BackHandler as NativeBackHandler } from 'react-native';

/** True when the listener took the press. */
export type BackPressListener = () => boolean | null | undefined;

export type Subscription = { remove(): void };

export type BackHandler = {
  /** Presses go to the listener added last first; adding one twice keeps it once. */
  addListener(listener: BackPressListener): Subscription;
};

export const backHandler = {
  addListener: listener =>
    NativeBackHandler.addEventListener('hardwareBackPress', listener),
} satisfies BackHandler;
