// The gesture system must be set up before anything renders.
import 'react-native-gesture-handler';

import type { BeforeFirstRender, PrepareEntry } from './entry.types';
import { listenForAddresses } from './incomingAddress';

// The date dialog's texts are registered by the dialog's own module before it
// first shows, as in the browser: the first screen loads without that kit. A
// link or shortcut that opens the app before anyone has signed in is kept for
// the screens after the sign-in.
export const prepareEntry: PrepareEntry = () => {
  listenForAddresses();
};

// Storage answers only asynchronously here, so nothing could be decided before
// the first render; and the bundle's load stays free of the root's modules.
export const beforeFirstRender: BeforeFirstRender = () => undefined;
