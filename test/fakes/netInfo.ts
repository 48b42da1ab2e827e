import type { NetInfo, NetworkState } from '../../src/platform/netInfo';
import { sharedFake } from './shared';

const ONLINE: NetworkState = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false, ssid: null, strength: 99 },
};
const OFFLINE: NetworkState = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: null,
};

/** The network monitor; online until a test says otherwise. */
export class FakeNetInfo implements NetInfo {
  state: NetworkState = { ...ONLINE };
  /** The next fetch() rejects. */
  failNextFetch = false;
  private listeners = new Set<(state: NetworkState) => void>();

  reset(): void {
    this.state = { ...ONLINE };
    this.failNextFetch = false;
    this.listeners.clear();
  }

  /** Changes the state and tells the subscribers. */
  set(state: Partial<NetworkState>): void {
    this.state = { ...this.state, ...state };
    this.listeners.forEach(listener => listener({ ...this.state }));
  }

  goOnline(): void {
    this.set(ONLINE);
  }

  goOffline(): void {
    this.set(OFFLINE);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  fetch = async (): Promise<NetworkState> => {
    if (this.failNextFetch) {
      this.failNextFetch = false;
      throw new Error('fake netInfo: fetch failed');
    }
    return { ...this.state };
  };

  refresh = (): Promise<NetworkState> => this.fetch();

  // As the library's does once it holds a state: the new subscriber hears
  // it at once.
  addEventListener = (listener: (state: NetworkState) => void) => {
    this.listeners.add(listener);
    listener({ ...this.state });
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const fakeNetInfo = sharedFake('netInfo', () => new FakeNetInfo());
