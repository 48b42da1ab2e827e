import { act } from '@testing-library/react-native';

/** Lets a rendered screen's effects and the stand-ins' replies land, inside act. */
export const settle = (ms = 20) =>
  act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));
