/** The app's palette; values are kept as written in the design. */
export const COLORS = {
  BACKGROUND: {
    Shadow_Slate: '#1D1C22',
    Graphite_Gray: '#1E1E1E',
    Charcoal_Gray: '#3D3B44',
    PRIMARY: '#787BCB',
    GREEN: '#3F9D65',
  },
  TEXT: {
    Steel_Gray: '#8E8D96',
    PURPLE: '#787BCB',
    DARK_BLUE: '#454787',
  },
  WHITE: '#FFFFFF',
  BLACK: '#000',
} as const;
