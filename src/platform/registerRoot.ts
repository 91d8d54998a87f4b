import 'expo';
import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './registerRoot.types';

// The native host starts the component by name when it creates its root view.
export const registerRoot: RegisterRoot = (name, root) => {
  AppRegistry.registerComponent(name, () => root);
};
