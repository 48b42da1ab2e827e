/*
 * Passes requests to hold the screen on, or let it sleep, to the library.
 */
import {
  activateKeepAwake,
  deactivateKeepAwake,
} from '@sayem314/react-native-keep-awake';

export type KeepAwake = {
  activate(): void;
  deactivate(): void;
};

export const keepAwake = {
  activate: () => activateKeepAwake(),
  deactivate: () => deactivateKeepAwake(),
} satisfies KeepAwake;
