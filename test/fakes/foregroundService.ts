import type {
  ForegroundNotification,
  ForegroundService,
} from '../../src/platform/foregroundService';
import { sharedFake } from './shared';

export class FakeForegroundService implements ForegroundService {
  readonly calls: string[] = [];
  /** The notification on show; at most one service runs. */
  running: ForegroundNotification | null = null;
  failStart = false;
  failStop = false;

  reset(): void {
    this.calls.length = 0;
    this.running = null;
    this.failStart = false;
    this.failStop = false;
  }

  registerTaskRunner = (): void => {
    this.calls.push('registerTaskRunner');
  };

  start = async (notification: ForegroundNotification): Promise<void> => {
    this.calls.push('start');
    if (this.failStart) {
      throw new Error('fake foreground service: start failed');
    }
    if (this.running !== null) {
      return;
    }
    // The library's own defaults for what the page leaves out.
    this.running = {
      title: notification.id,
      message: 'Foreground Service Running...',
      vibration: false,
      visibility: 'public',
      icon: 'ic_notification',
      largeIcon: 'ic_launcher',
      importance: 'max',
      number: '1',
      ...notification,
    };
  };

  stopAll = async (): Promise<void> => {
    this.calls.push('stopAll');
    if (this.failStop) {
      throw new Error('fake foreground service: stop failed');
    }
    this.running = null;
  };
}

export const fakeForegroundService = sharedFake(
  'foregroundService',
  () => new FakeForegroundService(),
);
