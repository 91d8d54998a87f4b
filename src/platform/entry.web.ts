// The bundler's runtime (its chunk loader among it) is set up by this import.
import 'expo';

import { installBundleParts } from './bundleParts';
import type { BeforeFirstRender, PrepareEntry } from './entry.types';

// The browser has no native gesture system to set up, and the date dialog's
// texts are registered by the dialog's own module before it first shows: the
// first screen loads without either kit. A chunk of a build that a deploy
// replaced is told apart from one that failed to arrive.
export const prepareEntry: PrepareEntry = () => {
  installBundleParts();
};

// The page's storage answers at once: a stored session's requests leave before
// the renderer's modules run and it draws, a few hundred ms on a slow phone. In
// a task of its own, queued before the first render's (registerRoot): the start
// bundle's task, already the longest before the doors, is not made longer.
export const beforeFirstRender: BeforeFirstRender = (begin) => {
  setTimeout(begin, 0);
};
