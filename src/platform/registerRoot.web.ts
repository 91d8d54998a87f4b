import 'expo';
import { startTransition } from 'react';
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
  const run = () =>
    AppRegistry.runApplication(name, { initialProps: {}, rootTag: page as unknown as RootTag });
  // Over the page's copy of the phone view the first render is one task: what
  // was typed there is read during it and the copy replaced at its commit, so
  // no key falls between (pagePhoneForm.web.ts). Over the start-up screen alone
  // (a stored session) nothing is typed: the renderer's modules run in a task
  // after the start bundle's own, and the first render is a transition, drawn
  // in slices the page answers between rather than one long task.
  if (document.documentElement.getAttribute('data-start') === 'phone') run();
  else setTimeout(() => startTransition(run), 0);
};
