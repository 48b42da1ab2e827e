/*
 * Compares dispatching to the persisted store with dispatching to a plain store on the same
 * reducer, then counts how often a burst of 100 dispatches writes the persisted record. Restoring
 * must finish before timing starts, and earlier writes must be drained before the count.
 */
import { fakeKeyValueStore, PERSISTED_RECORD_KEY } from '../test/fakes';
import { restored } from '../test/restartApp';
import { compareInRounds, report, reportRatio } from './latency';

// Measured as users run it: without the development-only checks.
process.env.NODE_ENV = 'production';

/**
 * These type queries are erased when compiled, so they load no module before NODE_ENV is set.
 */
type StoreModule = typeof import('../src/store/store');
type UserModule = typeof import('../src/store/userSlice');
type Toolkit = Pick<typeof import('@reduxjs/toolkit'), 'configureStore'>;

// Loaded after NODE_ENV is set, so that the toolkit's production build is used.
function load(): StoreModule & UserModule & Toolkit {
  // The imports above run before NODE_ENV is assigned, so isolateModules supplies a separate
  // module registry. Its callback runs synchronously, which is why the value is set by the return.
  let loaded: (StoreModule & UserModule & Toolkit) | undefined;
  jest.isolateModules(() => {
    loaded = {
      ...require('../src/store/store'),
      ...require('../src/store/userSlice'),
      configureStore: require('@reduxjs/toolkit').configureStore,
    };
  });
  return loaded!;
}

const tick = () => new Promise(resolve => setTimeout(resolve, 0));

test('persistence cost per dispatch and writes per burst', async () => {
  const app = load();
  await restored(app.persistor);
  const plain = app.configureStore({ reducer: app.rootReducer });

  const BATCH = 100;
  let n = 0;
  // The counter is shared by both stores, and neighbouring dispatches carry different addresses: n
  // = 251 with i = 0 gives 10.0.1.0.
  const dispatchBatch = (target: { dispatch: (action: unknown) => unknown }) => () => {
    for (let i = 0; i < BATCH; i += 1) {
      n += 1;
      target.dispatch(app.setIpAddress(`10.0.${n % 250}.${i}`));
    }
  };
  const result = await compareInRounds(dispatchBatch(app.store), dispatchBatch(plain), {
    time: 300,
  });

  await app.persistor.flush();
  await tick();
  // Emptied in place after the flush, so the timed rounds' writes don't count towards the burst.
  fakeKeyValueStore.writes.length = 0;
  for (let i = 0; i < 100; i += 1) {
    app.store.dispatch(app.setIpAddress(`192.0.2.${i}`));
  }
  await app.persistor.flush();
  for (let i = 0; i < 5; i += 1) {
    await tick();
  }
  // Writes under other keys are left out.
  const writes = fakeKeyValueStore.writes.filter(w => w.key === PERSISTED_RECORD_KEY).length;

  report(
    `persist: median of ${BATCH} dispatches: ${result.subjectMs.toFixed(4)} ms with persistence, ${result.baselineMs.toFixed(4)} ms without`,
  );
  reportRatio(
    'persist',
    'dispatch cost with persistence / without',
    result,
    '<= 1.20',
    3,
  );
  report(`persist: writes of the "root" record for a burst of 100 dispatches = ${writes} (target <= 2)`);
  expect(writes).toBeGreaterThan(0);
});
