import { AppState as NativeAppState } from 'react-native';
import type { Subscription } from './backHandler';

export type AppState = {
  /** Reports "active", "background" or "inactive" (other texts may come). */
  addChangeListener(listener: (state: string) => void): Subscription;
};

export const appState = {
  addChangeListener: listener =>
    NativeAppState.addEventListener('change', listener),
} satisfies AppState;
