import Share from 'react-native-share';

export type ShareOptions = Record<string, unknown>;

export type ShareSheet = {
  /** The share service's response; fails when it fails or is dismissed. */
  open(options: ShareOptions): Promise<unknown>;
};

type LibraryOptions = Parameters<typeof Share.open>[0];

// React Native's own Share drops `url` on Android.
export const shareSheet: ShareSheet = {
  open: options => Share.open(options as LibraryOptions),
};
