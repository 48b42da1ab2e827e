import { AppRegistry } from 'react-native';
import { foregroundService } from '../platform/foregroundService';
import { App } from './App';
import { name as appName } from '../../app.json';

export function startApp(): void {
  // Library warnings are noise to users of a release build.
  console.warn = () => undefined;
  foregroundService.registerTaskRunner();
  AppRegistry.registerComponent(appName, () => App);
}
