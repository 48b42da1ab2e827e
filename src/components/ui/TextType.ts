import type { TextStyle } from 'react-native';

/** The text levels; each value is the text of its own name. */
export const TextType = {
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
} as const;

export type TextType = (typeof TextType)[keyof typeof TextType];

const TEXT_LEVEL_STYLES: Record<TextType, TextStyle> = {
  h1: { fontSize: 24, fontWeight: '800' },
  h2: { fontSize: 16, fontWeight: '600' },
  h3: { fontSize: 14, fontWeight: '600' },
  h4: { fontSize: 14, fontWeight: '500' },
};

/** Size and weight of a level; nothing for an unknown or absent one. */
export function textLevelStyle(type: unknown): TextStyle | undefined {
  if (typeof type !== 'string' || !Object.hasOwn(TEXT_LEVEL_STYLES, type)) {
    return undefined;
  }
  return TEXT_LEVEL_STYLES[type as TextType];
}
