import type {
  AndroidPermissionName,
  PermissionStatus,
  Permissions,
} from '../../src/platform/permissions';
import { fakeDeviceInfo } from './deviceInfo';
import { sharedFake } from './shared';

type Name = AndroidPermissionName | 'NOTIFICATIONS';

const MEDIA_PERMISSIONS: readonly Name[] = [
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
];
const MEDIA_API_LEVEL = 33;
const POST_NOTIFICATIONS_API_LEVEL = 33;
// From Android 11 a second refusal in the dialog counts as "don't ask again".
const SECOND_REFUSAL_BLOCKS_API_LEVEL = 30;

const apiLevel = () => fakeDeviceInfo.state.constants.apiLevel;

function held(name: Name, state: PermissionStatus): PermissionStatus {
  if (state !== 'granted' && state !== 'denied' && state !== 'blocked') {
    throw new Error(
      `fake permissions: Android holds no "${state}" state for ${name}`,
    );
  }
  return state;
}

/**
 * react-native-permissions on an Android phone of the device-info fake's API
 * level. `status` is what Android holds for each permission: "granted";
 * "denied", not granted and a request shows the dialog; "blocked", refused
 * for good, so a request answers "blocked" at once without a dialog. A
 * check never answers "blocked": it answers "denied" for both. The media
 * permissions are "unavailable" below API level 33, and there NOTIFICATIONS
 * is the app's notification switch: checked "granted" or "denied", and a
 * request answers "blocked" without a dialog unless it is on.
 *
 * `answers` are the user's choices in the next dialogs: "granted",
 * "denied" (may be asked again) or "blocked" (don't ask again); with none
 * queued the user refuses.
 */
export class FakePermissions implements Permissions {
  status: Record<Name, PermissionStatus> = defaults();
  readonly answers: Record<Name, PermissionStatus[]> = emptyAnswers();
  /** Every check and request, in order: "check RECORD_AUDIO" and so on. */
  readonly calls: string[] = [];
  /** Dialogs shown so far. */
  dialogs = 0;
  /** Requests whose dialog is on screen now. */
  openDialogs = 0;
  /** The most dialogs that were on screen at once. */
  mostDialogs = 0;
  failing = new Set<string>();
  /** Holds each dialog's answer until release() is called. */
  holdRequests = false;
  /** Holds each check's answer until release() is called. */
  holdChecks = false;
  private held: Array<() => void> = [];
  private refusedOnce = new Set<Name>();

  reset(): void {
    this.status = defaults();
    Object.assign(this.answers, emptyAnswers());
    this.calls.length = 0;
    this.dialogs = 0;
    this.openDialogs = 0;
    this.mostDialogs = 0;
    this.failing.clear();
    this.holdRequests = false;
    this.holdChecks = false;
    this.held = [];
    this.refusedOnce.clear();
  }

  /** Answers the held checks and requests, oldest first. */
  release(): void {
    this.held.splice(0).forEach(answer => answer());
  }

  private unavailable(name: Name): boolean {
    return MEDIA_PERMISSIONS.includes(name) && apiLevel() < MEDIA_API_LEVEL;
  }

  private legacyNotifications(name: Name): boolean {
    return (
      name === 'NOTIFICATIONS' && apiLevel() < POST_NOTIFICATIONS_API_LEVEL
    );
  }

  private async doCheck(name: Name): Promise<PermissionStatus> {
    this.calls.push(`check ${name}`);
    if (this.holdChecks) {
      await new Promise<void>(resolve => this.held.push(resolve));
    }
    if (this.failing.has(`check ${name}`)) {
      throw new Error(`fake permissions: check ${name} failed`);
    }
    if (this.unavailable(name)) {
      return 'unavailable';
    }
    return held(name, this.status[name]) === 'granted' ? 'granted' : 'denied';
  }

  private async doRequest(name: Name): Promise<PermissionStatus> {
    this.calls.push(`request ${name}`);
    if (this.failing.has(`request ${name}`)) {
      throw new Error(`fake permissions: request ${name} failed`);
    }
    if (this.unavailable(name)) {
      return 'unavailable';
    }
    const state = held(name, this.status[name]);
    if (state === 'denied' && !this.legacyNotifications(name)) {
      return this.dialog(name);
    }
    return state === 'granted' ? 'granted' : 'blocked';
  }

  private dialog(name: Name): Promise<PermissionStatus> {
    this.dialogs += 1;
    this.openDialogs += 1;
    this.mostDialogs = Math.max(this.mostDialogs, this.openDialogs);
    return new Promise((resolve, reject) => {
      const answer = () => {
        this.openDialogs -= 1;
        try {
          resolve(this.choose(name, this.answers[name].shift() ?? 'denied'));
        } catch (error) {
          reject(error);
        }
      };
      if (this.holdRequests) {
        this.held.push(answer);
      } else {
        Promise.resolve().then(answer);
      }
    });
  }

  private choose(name: Name, choice: PermissionStatus): PermissionStatus {
    const refusedAgain =
      choice === 'denied' &&
      this.refusedOnce.has(name) &&
      apiLevel() >= SECOND_REFUSAL_BLOCKS_API_LEVEL;
    const next = refusedAgain ? 'blocked' : held(name, choice);
    if (next === 'denied') {
      this.refusedOnce.add(name);
    }
    this.status[name] = next;
    return next;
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
