import type {
  AndroidPermissionName,
  PermissionStatus,
  Permissions,
} from '../../src/platform/permissions';
import { sharedFake } from './shared';

type Name = AndroidPermissionName | 'NOTIFICATIONS';

/**
 * The runtime-permission service. `status` is what a check answers;
 * `answers` is what the next requests answer (the user's choice), else the
 * request answers the current status. A granted request updates the status.
 */
export class FakePermissions implements Permissions {
  status: Record<Name, PermissionStatus> = defaults();
  readonly answers: Record<Name, PermissionStatus[]> = emptyAnswers();
  /** Every check and request, in order: "check RECORD_AUDIO" and so on. */
  readonly calls: string[] = [];
  /** Requests whose dialog is on screen now. */
  openDialogs = 0;
  /** The most dialogs that were on screen at once. */
  mostDialogs = 0;
  failing = new Set<string>();
  /** Holds each request's answer until release() is called. */
  holdRequests = false;
  /** Holds each check's answer until release() is called. */
  holdChecks = false;
  private held: Array<() => void> = [];

  reset(): void {
    this.status = defaults();
    Object.assign(this.answers, emptyAnswers());
    this.calls.length = 0;
    this.openDialogs = 0;
    this.mostDialogs = 0;
    this.failing.clear();
    this.holdRequests = false;
    this.holdChecks = false;
    this.held = [];
  }

  /** Answers the held checks and requests, oldest first. */
  release(): void {
    this.held.splice(0).forEach(answer => answer());
  }

  private async doCheck(name: Name): Promise<PermissionStatus> {
    this.calls.push(`check ${name}`);
    if (this.holdChecks) {
      await new Promise<void>(resolve => this.held.push(resolve));
    }
    if (this.failing.has(`check ${name}`)) {
      throw new Error(`fake permissions: check ${name} failed`);
    }
    return this.status[name];
  }

  private doRequest(name: Name): Promise<PermissionStatus> {
    this.calls.push(`request ${name}`);
    if (this.failing.has(`request ${name}`)) {
      return Promise.reject(new Error(`fake permissions: request ${name} failed`));
    }
    this.openDialogs += 1;
    this.mostDialogs = Math.max(this.mostDialogs, this.openDialogs);
    return new Promise(resolve => {
      const answer = () => {
        this.openDialogs -= 1;
        const next = this.answers[name].shift() ?? this.status[name];
        this.status[name] = next;
        resolve(next);
      };
      if (this.holdRequests) {
        this.held.push(answer);
      } else {
        Promise.resolve().then(answer);
      }
    });
  }

  check = (permission: AndroidPermissionName) => this.doCheck(permission);
  request = (permission: AndroidPermissionName) => this.doRequest(permission);
  checkNotifications = () => this.doCheck('NOTIFICATIONS');
  requestNotifications = () => this.doRequest('NOTIFICATIONS');
}

function defaults(): Record<Name, PermissionStatus> {
  return {
    RECORD_AUDIO: 'granted',
    NOTIFICATIONS: 'granted',
    READ_MEDIA_IMAGES: 'granted',
    READ_MEDIA_VIDEO: 'granted',
    READ_EXTERNAL_STORAGE: 'granted',
  };
}

function emptyAnswers(): Record<Name, PermissionStatus[]> {
  return {
    RECORD_AUDIO: [],
    NOTIFICATIONS: [],
    READ_MEDIA_IMAGES: [],
    READ_MEDIA_VIDEO: [],
    READ_EXTERNAL_STORAGE: [],
  };
}

export const fakePermissions = sharedFake(
  'permissions',
  () => new FakePermissions(),
);
