import 'expo';
import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './registerRoot.types';

// In the browser nobody starts the app for us: run it into the page's #root.
export const registerRoot: RegisterRoot = (name, root) => {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
};
