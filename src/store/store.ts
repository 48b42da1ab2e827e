import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';
import { keyValueStore } from '../platform/keyValueStore';
import { isRecord } from '../utils/emptiness';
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
function replaceStoredSlices(inbound: unknown, reduced: SliceState): SliceState {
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

/** A slow store must not hold the app behind the gate: defaults after 5 s. */
function readWithTimeout(key: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The stored state took too long to read')),
      RESTORE_TIMEOUT_MS,
    );
    keyValueStore.getItem(key).then(
      value => {
        clearTimeout(timer);
        resolve(value);
      },
      error => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const persistedReducer = persistRoot(
  {
    key: 'root',
    version: 1,
    storage: {
      getItem: readWithTimeout,
      setItem: (key: string, value: string) => keyValueStore.setItem(key, value),
      removeItem: (key: string) => keyValueStore.removeItem(key),
    },
    whitelist: [...PERSISTED_SLICES],
  },
  SLICE_NAMES,
  rootReducer,
  replaceStoredSlices,
);

export type RootState = ReturnType<typeof persistedReducer>;

export type PreloadedState = Partial<SliceState>;

export function makeStore(preloadedState?: PreloadedState) {
  return configureStore({
    reducer: persistedReducer,
    // combineReducers fills in the missing slices; the persisted reducer's
    // typing just doesn't carry that through.
    preloadedState: preloadedState as RootState | undefined,
    middleware: getDefaultMiddleware =>
      getDefaultMiddleware({
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
        },
      }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

// Created at the first import, before the root component is drawn; the
// restore starts at once.
export const store = makeStore();
export const persistor = persistStore(store);
