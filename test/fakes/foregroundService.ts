import type ReactNativeForegroundService from '@supersami/rn-foreground-service';
import { sharedFake } from './shared';

type Library = Pick<
  typeof ReactNativeForegroundService,
  'register' | 'start' | 'stopAll' | 'is_running'
>;
type Description = Record<string, unknown>;
type RegisterOptions = Parameters<Library['register']>[0];

// The native module's checks, in its order and with its own texts.
const REQUIRED: ReadonlyArray<[key: string, message: string]> = [
  ['id', 'ForegroundService: id is required'],
  ['title', 'ForegroundService: title is reqired'],
  ['message', 'ForegroundService: message is required'],
  ['ServiceType', 'ForegroundService: ServiceType is required'],
];

/** A native promise's rejection, as React Native hands it to JavaScript. */
class NativeRejection extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
  }
}

// A JS default parameter: it stands in for undefined only, not for null.
const or = (value: unknown, fallback: unknown) =>
  value === undefined ? fallback : value;

// What the library's JS `start` sends natively; the bridge drops undefined
// fields, so a field without a default that the page left out is absent.
function nativeConfig(d: Description): Description {
  const progress = d.progress as { max?: unknown; curr?: unknown } | undefined;
  const config: Description = {
    id: d.id,
    title: or(d.title, d.id),
    message: or(d.message, 'Foreground Service Running...'),
    ServiceType: d.ServiceType,
    vibration: or(d.vibration, false),
    visibility: or(d.visibility, 'public'),
    icon: or(d.icon, 'ic_notification'),
    largeIcon: or(d.largeIcon, 'ic_launcher'),
    importance: or(d.importance, 'max'),
    number: or(d.number, '1'),
    button: or(d.button, false),
    buttonText: or(d.buttonText, ''),
    buttonOnPress: or(d.buttonOnPress, 'buttonOnPress'),
    button2: or(d.button2, false),
    button2Text: or(d.button2Text, ''),
    button2OnPress: or(d.button2OnPress, 'button2OnPress'),
    mainOnPress: or(d.mainOnPress, 'mainOnPress'),
    progressBar: Boolean(d.progress),
    progressBarMax: progress?.max,
    progressBarCurr: progress?.curr,
    color: d.color,
    setOnlyAlertOnce: d.setOnlyAlertOnce,
  };
  return Object.fromEntries(
    Object.entries(config).filter(([, value]) => value !== undefined),
  );
}

/**
 * @supersami/rn-foreground-service 2.2.5, JavaScript and Android module:
 * `start` fills its defaults but no ServiceType, the module rejects a
 * description without id, title, message or ServiceType, and the library
 * counts itself running only once the module has answered the start.
 * Module calls are answered in the order they were made; `holdAnswers`
 * keeps them waiting until `answer` (a test that holds answers them).
 */
export class FakeForegroundService implements Library {
  /** The library's calls, by name. */
  readonly calls: string[] = [];
  /** The notification the service shows, as sent natively; null when none runs. */
  running: Description | null = null;
  failStart = false;
  failStop = false;
  private libraryRunning = false;
  private registered: RegisterOptions | null = null;
  private held: Array<() => void> | null = null;

  reset(): void {
    // Whatever a test left held is answered, so the adapter's turns go on.
    this.answer();
    this.calls.length = 0;
    this.running = null;
    this.failStart = false;
    this.failStop = false;
    this.libraryRunning = false;
    this.registered = null;
  }

  holdAnswers(): void {
    this.held ??= [];
  }

  /** Answers the held module calls, in order, and stops holding. */
  answer(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach(answerOne => answerOne());
  }

  /**
   * The service fails on the phone after the module answered its start
   * ("onServiceError"): no notification, and the library's own listener,
   * when registered, calls back and stops.
   */
  serviceError(): void {
    this.running = null;
    if (this.registered) {
      this.registered.config.onServiceErrorCallBack();
      this.libraryRunning = false;
      this.native(() => undefined).catch(() => undefined);
    }
  }

  register = (options: RegisterOptions): void => {
    this.calls.push('register');
    if (!this.libraryRunning) {
      this.registered = options;
    }
  };

  start = async (description: Description): Promise<void> => {
    this.calls.push('start');
    if (this.libraryRunning) {
      return;
    }
    const config = nativeConfig(description);
    await this.native(() => {
      const missing = REQUIRED.find(([key]) => !Object.hasOwn(config, key));
      if (missing) {
        throw new NativeRejection('ERROR_INVALID_CONFIG', missing[1]);
      }
      if (this.failStart) {
        throw new NativeRejection(
          'ERROR_SERVICE_ERROR',
          'ForegroundService: Foreground service failed to start.',
        );
      }
      this.running = config;
    });
    this.libraryRunning = true;
    // The task loop's start: the module answers it; nothing shows.
    await this.native(() => undefined);
  };

  stopAll = (): Promise<void> => {
    this.calls.push('stopAll');
    this.libraryRunning = false;
    return this.native(() => {
      if (this.failStop) {
        throw new NativeRejection(
          'ERROR_SERVICE_ERROR',
          'Service stop all failed: fake stop refused',
        );
      }
      this.running = null;
    });
  };

  is_running = (): boolean => this.libraryRunning;

  private native(work: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const answerOne = () => {
        try {
          work();
          resolve();
        } catch (error) {
          reject(error);
        }
      };
      if (this.held) {
        this.held.push(answerOne);
      } else {
        answerOne();
      }
    });
  }
}

export const fakeForegroundService = sharedFake(
  'foregroundService',
  () => new FakeForegroundService(),
);
