// The gesture system must be set up before anything renders.
import 'react-native-gesture-handler';

import type { PrepareEntry } from './entry.types';

// The date dialog's texts are registered by the dialog's own module before it
// first shows, as in the browser: the first screen loads without that kit.
export const prepareEntry: PrepareEntry = () => {};
