// Every platform adapter is replaced once, here, by its fake in test/fakes.
// Settings are read at import: point them at the local stand-ins first.
import './test/backend/environment';
import {
  fakeAnalytics,
  fakeDeviceInfo,
  fakeDeviceServices,
  fakeForegroundService,
  fakeKeyValueStore,
  fakeToasts,
} from './test/fakes';

jest.mock('./src/platform/keyValueStore', () => ({
  keyValueStore: require('./test/fakes/keyValueStore').fakeKeyValueStore,
}));
jest.mock('./src/platform/analyticsClient', () => ({
  analyticsService: require('./test/fakes/analytics').fakeAnalytics,
}));
jest.mock('./src/platform/deviceInfo', () => ({
  deviceInfo: require('./test/fakes/deviceInfo').fakeDeviceInfo,
}));
jest.mock('./src/platform/deviceServices', () => ({
  deviceServices: require('./test/fakes/deviceServices').fakeDeviceServices,
}));
jest.mock('./src/platform/foregroundService', () => ({
  foregroundService: require('./test/fakes/foregroundService')
    .fakeForegroundService,
}));
jest.mock('./src/platform/toast', () => ({
  ...jest.requireActual('./src/platform/toast'),
  toasts: require('./test/fakes/toast').fakeToasts,
}));
jest.mock('./src/platform/http', () => ({
  ...jest.requireActual('./src/platform/http'),
  http: require('./test/fakes/http').jsdomHttp,
}));
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  fakeKeyValueStore.reset();
  fakeAnalytics.clearCalls();
  fakeDeviceInfo.reset();
  fakeDeviceServices.reset();
  fakeForegroundService.reset();
  fakeToasts.reset();
});

// jsdom is loaded only by suites that make HTTP requests; close its windows.
afterAll(() => {
  const fakes = (globalThis as { __quibexFakes?: Map<string, unknown> })
    .__quibexFakes;
  const windows = fakes?.get('httpWindows') as
    | Map<string, { window: { close(): void } }>
    | undefined;
  windows?.forEach(dom => dom.window.close());
  windows?.clear();
});
