// The entry module: loads the root module, installs the background push handlers and registers
// the root component.
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import Root from './src/app/root';
import { appManifest } from './src/app/manifest';
import { registerBackgroundHandlers } from './src/utils/pushNotifications';

// Texts never scale with the device's font-size setting: the app's Text and TextInput wrappers
// turn scaling off for every control (React 19 has no defaultProps on function components).

registerBackgroundHandlers();

AppRegistry.registerComponent(appManifest.name, () => Root);
// Expo's native projects and the web page start the component registered under "main".
registerRootComponent(Root);
