import type { Action, Reducer, UnknownAction } from '@reduxjs/toolkit';
import {
  createPersistoid,
  FLUSH,
  getStoredState,
  PAUSE,
  PERSIST,
  PURGE,
  purgeStoredState,
  REHYDRATE,
  type PersistConfig,
  type PersistState,
} from 'redux-persist';

type Persisted<S> = S & { _persist: PersistState };

type ControlAction = Action<string> & {
  key?: unknown;
  payload?: unknown;
  register?: unknown;
  rehydrate?: unknown;
  result?: unknown;
};

type Reconciler<S> = (inbound: unknown, reduced: S) => S;

export type PersistRootOptions = {
  /** Writes wait for it; then the latest held state is written. */
  writesHeldUntil?: Promise<unknown>;
};

const call = (fn: unknown, ...args: unknown[]): void => {
  if (typeof fn === 'function') {
    fn(...args);
  }
};

/**
 * The persistence protocol of redux-persist (its persistor, gate, stored
 * record and writer), at the root of a combined reducer with known keys.
 * redux-persist's own reducer copies the state with object-spread helpers
 * on every action, which doubles the cost of a dispatch; here an ordinary
 * action costs one shallow copy and a persistoid update.
 */
export function persistRoot<S extends Record<string, unknown>>(
  config: PersistConfig<S>,
  sliceKeys: readonly (keyof S & string)[],
  baseReducer: Reducer<S>,
  reconcile: Reconciler<S>,
  { writesHeldUntil }: PersistRootOptions = {},
): Reducer<Persisted<S>> {
  const version = config.version ?? -1;
  const persistoid = createPersistoid(config);
  let paused = true;
  let purging = false;
  let held = writesHeldUntil !== undefined;
  let heldState: Persisted<S> | undefined;
  const release = () => {
    held = false;
    if (heldState && !paused) {
      persistoid.update(heldState);
    }
    heldState = undefined;
  };
  writesHeldUntil?.then(release, release);

  // A plain loop: transpiled object spread is the cost being avoided.
  const slicesOf = (state: Persisted<S>): S => {
    const slices: Record<string, unknown> = {};
    for (const key of sliceKeys) {
      slices[key] = state[key];
    }
    return slices as S;
  };

  // `slices` is always a fresh object (the base reducer's new state, or a
  // copy made here), so the marker is set on it in place.
  const withPersist = (slices: S, persist: PersistState): Persisted<S> => {
    const persisted = Object.assign(slices, { _persist: persist });
    if (persist.rehydrated && !paused) {
      if (held) {
        heldState = persisted;
      } else {
        persistoid.update(persisted);
      }
    }
    return persisted;
  };

  return (state: Persisted<S> | undefined, action: UnknownAction) => {
    const persist = state?._persist;
    const slices = state ? slicesOf(state) : undefined;
    const control = action as ControlAction;

    switch (action.type) {
      case PERSIST: {
        paused = false;
        const reduced = baseReducer(slices, action);
        if (persist) {
          return withPersist(reduced, persist);
        }
        call(control.register, config.key);
        getStoredState(config).then(
          restored => call(control.rehydrate, config.key, restored),
          error => call(control.rehydrate, config.key, undefined, error),
        );
        return withPersist(reduced, { version, rehydrated: false });
      }
      case REHYDRATE:
        if (control.key !== config.key || !persist) {
          break;
        }
        return withPersist(
          purging
            ? baseReducer(slices, action)
            : reconcile(control.payload, baseReducer(slices, action)),
          { ...persist, rehydrated: true },
        );
      case FLUSH:
        call(control.result, persistoid.flush());
        break;
      case PAUSE:
        paused = true;
        break;
      case PURGE:
        purging = true;
        call(control.result, purgeStoredState(config));
        break;
    }

    if (!state || !persist || !slices) {
      return baseReducer(slices, action) as Persisted<S>;
    }
    const next = baseReducer(slices, action);
    return next === slices ? state : withPersist(next, persist);
  };
}
