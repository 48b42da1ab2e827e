import NetInfoLib from '@react-native-community/netinfo';

/** What the network monitor says; `details` depends on the connection type. */
export type NetworkState = {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: unknown;
};

export type NetInfo = {
  fetch(): Promise<NetworkState>;
  /** Returns the function that ends the subscription. */
  addEventListener(listener: (state: NetworkState) => void): () => void;
  refresh(): Promise<NetworkState>;
};

export const netInfo: NetInfo = {
  fetch: () => NetInfoLib.fetch(),
  addEventListener: listener => NetInfoLib.addEventListener(listener),
  refresh: () => NetInfoLib.refresh(),
};
