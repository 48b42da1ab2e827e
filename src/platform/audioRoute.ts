import { NativeModules } from 'react-native';

/** The app's own native module listing the audio outputs. */
export type AudioRoute = {
  /** Output records, each with `type`; an empty list without the module. */
  list(): Promise<unknown>;
};

type AudioRouteModule = { list?: () => Promise<unknown> };

export const audioRoute = {
  async list() {
    const native = NativeModules.AudioRoute as AudioRouteModule | undefined;
    if (typeof native?.list !== 'function') {
      return [];
    }
    return await native.list();
  },
} satisfies AudioRoute;
