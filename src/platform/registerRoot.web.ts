import 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { unstable_forceFrameRate } from 'scheduler';

import type { RegisterRoot } from './registerRoot.types';

// react-native-web mounts into the page element it is given; React Native's own
// types know only the native surface's opaque tag, hence the one cast here.
type RootTag = Parameters<typeof AppRegistry.runApplication>[1]['rootTag'];

// React's renderer gives the page back every 1000 / FRAME_RATE ms of a
// transition's work (5 ms unless told). On a slow phone each return costs a
// frame, and a first draw in 5 ms slices took twice its work; slices of some
// 30 ms stay well under a long task and let the page answer as often as it
// can draw.
const FRAME_RATE = 30;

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
  unstable_forceFrameRate(FRAME_RATE);
  if (document.documentElement.getAttribute('data-start') === 'phone') run();
  else setTimeout(() => startTransition(run), 0);
};
