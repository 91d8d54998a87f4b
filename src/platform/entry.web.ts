import type { PrepareEntry } from './entry.types';

// The browser has no native gesture system to set up, and the date dialog's
// texts are registered by the signed-in screens' bundle when it loads, before
// any date dialog can show: the first screen loads without either kit.
export const prepareEntry: PrepareEntry = () => {};
