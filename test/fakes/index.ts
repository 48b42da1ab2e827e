export { fakeAnalytics } from './analytics';
export { fakeDeviceInfo } from './deviceInfo';
export { fakeDeviceServices } from './deviceServices';
export { fakeForegroundService } from './foregroundService';
export { fakeKeyValueStore, PERSISTED_RECORD_KEY } from './keyValueStore';
export { fakeToasts } from './toast';
