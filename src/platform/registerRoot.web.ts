import 'expo';
import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './registerRoot.types';

// react-native-web mounts into the page element it is given; React Native's own
// types know only the native surface's opaque tag, hence the one cast here.
type RootTag = Parameters<typeof AppRegistry.runApplication>[1]['rootTag'];

// In the browser nobody starts the app for us: run it into the page's #root.
export const registerRoot: RegisterRoot = (name, root) => {
  AppRegistry.registerComponent(name, () => root);
  const page = document.getElementById('root');
  if (!page) throw new Error('registerRoot: the page has no #root element');
  AppRegistry.runApplication(name, { initialProps: {}, rootTag: page as unknown as RootTag });
};
