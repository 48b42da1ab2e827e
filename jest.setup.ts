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
import { nodeFetchDataUrl } from './test/fakes/fetchDataUrl';
import { fakeMessaging } from './test/fakes/messaging';
import { fakeNetInfo } from './test/fakes/netInfo';
import { secretTripwire } from './test/fakes/secretTripwire';
import { fakeTimeZone } from './test/fakes/timeZone';
import { fakeWebViews } from './test/fakes/webView';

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
jest.mock('./src/platform/netInfo', () => ({
  netInfo: require('./test/fakes/netInfo').fakeNetInfo,
}));
jest.mock('./src/platform/timeZone', () => ({
  timeZone: require('./test/fakes/timeZone').fakeTimeZone,
}));
jest.mock('./src/platform/fetchDataUrl', () => ({
  fetchDataUrl: require('./test/fakes/fetchDataUrl').nodeFetchDataUrl,
}));
jest.mock('./src/platform/webView', () => ({
  webView: require('./test/fakes/webView').fakeWebView,
}));
jest.mock('./src/platform/messaging', () => ({
  messaging: require('./test/fakes/messaging').fakeMessaging,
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
  fakeNetInfo.reset();
  fakeTimeZone.reset();
  nodeFetchDataUrl.reset();
  fakeWebViews.reset();
  fakeMessaging.reset();
});

// No secret may reach analytics, in any test of the suite.
secretTripwire.watch(fakeAnalytics);
afterEach(() => {
  const leaks = secretTripwire.take();
  if (leaks.length > 0) {
    throw new Error(`Secrets reached analytics: ${leaks.join('; ')}`);
  }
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
