/*
 * Numbers the button variants and gives each its background fill, with undefined for any value
 * outside the table.
 */
import type { ViewStyle } from 'react-native';
import { COLORS } from './COLORS';

export const ButtonVariant = {
  PRIMARY: 0,
  PRIMARY_TEXT: 1,
  NONE: 2,
} as const;

export type ButtonVariant = (typeof ButtonVariant)[keyof typeof ButtonVariant];

// NONE has no fill of its own: the caller's style decides.
const VARIANT_FILLS: Record<ButtonVariant, ViewStyle | undefined> = {
  [ButtonVariant.PRIMARY]: { backgroundColor: COLORS.BACKGROUND.PRIMARY },
  [ButtonVariant.PRIMARY_TEXT]: { backgroundColor: 'transparent' },
  [ButtonVariant.NONE]: undefined,
};

export function variantFill(variant: unknown): ViewStyle | undefined {
  // The number is looked up as a key: 1 finds PRIMARY_TEXT, while 7, NaN or the text "1" gives
  // undefined.
  if (typeof variant !== 'number' || !Object.hasOwn(VARIANT_FILLS, variant)) {
    return undefined;
  }
  return VARIANT_FILLS[variant as ButtonVariant];
}
