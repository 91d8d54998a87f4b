import type { PrepareEntry } from './entry.types';

// The browser has no native gesture system to set up, and the date dialog's
// texts are registered by the dialog's own module before it first shows: the
// first screen loads without either kit.
export const prepareEntry: PrepareEntry = () => {};
