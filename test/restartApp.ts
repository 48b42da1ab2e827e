import type { Persistor } from 'redux-persist';

type StoreModule = typeof import('../src/store/store');

/** Resolves once the persistor has finished restoring. */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise(resolve => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/**
 * Loads the store module afresh, as a new process would, over the same fake
 * disk, and waits for its restore.
 */
export async function restartStore(): Promise<StoreModule> {
  let loaded: StoreModule | undefined;
  jest.isolateModules(() => {
    loaded = require('../src/store/store') as StoreModule;
  });
  if (!loaded) {
    throw new Error('store module did not load');
  }
  await restored(loaded.persistor);
  return loaded;
}
