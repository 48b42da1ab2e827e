import { registerBackgroundMessageHandler } from './src/notifications/registerBackgroundMessageHandler';
import { startApp } from './src/app/startApp';

// Before any component: a message that starts the app headless needs it.
registerBackgroundMessageHandler();
startApp();
