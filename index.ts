// The gesture system must be set up before anything renders.
import 'react-native-gesture-handler';

import { HeadlessCheck } from './src/app/HeadlessCheck';
import { registerDatesLocale } from './src/app/datesLocale';
import { APP_NAME } from './src/app/appName';
import { registerRoot } from './src/platform/registerRoot';

registerDatesLocale();
registerRoot(APP_NAME, HeadlessCheck);
