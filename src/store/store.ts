import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  getStoredState,
  PAUSE,
  PERSIST,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';
import { updateGlobalAppConfig } from '../config/appConfigMirror';
import { keyValueStore } from '../platform/keyValueStore';
import { isRecord } from '../utils/emptiness';
import { setSecretSource } from '../utils/secrets';
import { appConfigReducer } from './appConfigSlice';
import { loginReducer } from './loginSlice';
import { notificationReducer } from './notificationSlice';
import { persistRoot } from './persistence';
import { userReducer } from './userSlice';

const sliceReducers = {
  login: loginReducer,
  user: userReducer,
  notification: notificationReducer,
  appConfig: appConfigReducer,
};

export const rootReducer = combineReducers(sliceReducers);

type SliceState = ReturnType<typeof rootReducer>;

const SLICE_NAMES = Object.keys(sliceReducers) as (keyof SliceState)[];

const PERSISTED_SLICES = ['user', 'appConfig'] as const;

/**
 * Each stored slice replaces its slice whole, also over changes made before
 * the restore ended. A stored slice that isn't a record is corrupt and left
 * out, so the defaults stay.
 */
function replaceStoredSlices(
  inbound: unknown,
  reduced: SliceState,
): SliceState {
  if (!isRecord(inbound)) {
    return reduced;
  }
  const next: Record<string, unknown> = { ...reduced };
  for (const key of PERSISTED_SLICES) {
    const stored = inbound[key];
    if (isRecord(stored)) {
      next[key] = stored;
    }
  }
  return next as SliceState;
}

const RESTORE_TIMEOUT_MS = 5000;
const PERSIST_KEY = 'root';

const sameSlices = (a: SliceState, b: SliceState): boolean =>
  PERSISTED_SLICES.every(key => a[key] === b[key]);

/**
 * A slow store must not hold the app behind the gate: after 5 s it starts
 * with the defaults. The record may still arrive: writes wait for the read
 * to settle, so nothing overwrites a record that was never read, and a late
 * record is restored unless the persisted slices have changed since.
 */
function slowRestore(current: () => SliceState | undefined) {
  let release: () => void = () => undefined;
  const settled = new Promise<void>(resolve => {
    release = resolve;
  });
  let lateRecord: (text: string | null, atTimeout: SliceState) => void =
    release;

  const getItem = (key: string): Promise<string | null> =>
    new Promise((resolve, reject) => {
      let atTimeout: SliceState | undefined;
      const timer = setTimeout(() => {
        atTimeout = current();
        reject(new Error('The stored state took too long to read'));
      }, RESTORE_TIMEOUT_MS);
      keyValueStore.getItem(key).then(
        value => {
          clearTimeout(timer);
          if (atTimeout) {
            lateRecord(value, atTimeout);
          } else {
            resolve(value);
            release();
          }
        },
        error => {
          clearTimeout(timer);
          reject(error);
          release();
        },
      );
    });

  return {
    getItem,
    settled,
    release,
    onLateRecord(handle: typeof lateRecord) {
      lateRecord = handle;
    },
  };
}

export type PreloadedState = Partial<SliceState>;

/** A store with its own persisted root, writer and restore. */
export function makeStore(preloadedState?: PreloadedState) {
  let made: { getState(): SliceState } | undefined;
  const restore = slowRestore(() => made?.getState());
  const config = {
    key: PERSIST_KEY,
    version: 1,
    storage: {
      getItem: restore.getItem,
      setItem: (key: string, value: string) =>
        keyValueStore.setItem(key, value),
      removeItem: (key: string) => keyValueStore.removeItem(key),
    },
    whitelist: [...PERSISTED_SLICES],
  };
  const persistedReducer = persistRoot(
    config,
    SLICE_NAMES,
    rootReducer,
    replaceStoredSlices,
    { writesHeldUntil: restore.settled },
  );
  const store = configureStore({
    reducer: persistedReducer,
    // combineReducers fills in the missing slices; the persisted reducer's
    // typing just doesn't carry that through.
    preloadedState: preloadedState as
      | ReturnType<typeof persistedReducer>
      | undefined,
    middleware: getDefaultMiddleware =>
      getDefaultMiddleware({
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
        },
      }),
  });
  made = store;
  restore.onLateRecord((text, atTimeout) => {
    if (text === null) {
      restore.release();
      return;
    }
    getStoredState({
      ...config,
      storage: { ...config.storage, getItem: async () => text },
    })
      .then(record => {
        if (sameSlices(store.getState(), atTimeout)) {
          store.dispatch({
            type: REHYDRATE,
            key: PERSIST_KEY,
            payload: record,
          });
          updateGlobalAppConfig(store.getState().appConfig);
        }
      })
      .catch(() => undefined)
      .finally(restore.release);
  });
  // The redaction reads the session token of the newest store.
  setSecretSource('store session token', () => store.getState().user.authToken);
  return store;
}

export type RootState = ReturnType<ReturnType<typeof makeStore>['getState']>;
export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

// Created at the first import, before the root component is drawn; the
// restore starts at once.
export const store = makeStore();
export const persistor = persistStore(store);
