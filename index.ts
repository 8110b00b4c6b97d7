import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import { App } from './app/App';
import { APP_NAME } from './app/config';

LogBox.ignoreAllLogs(true);
AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's launchers start the component registered as "main"; on the web this also mounts it.
registerRootComponent(App);
