// The gesture system must be set up before anything renders.
import 'react-native-gesture-handler';

import { registerDatesLocale } from './datesLocale';
import type { PrepareEntry } from './entry.types';

export const prepareEntry: PrepareEntry = () => {
  registerDatesLocale();
};
