// First, so that the gesture system is set up before any other module loads;
// the import order rule would sort it behind the others.
// eslint-disable-next-line import/order
import { beforeFirstRender, prepareEntry } from './src/platform/entry';
import { beginStart } from './src/app/App';
import { APP_NAME } from './src/app/appName';
import { HeadlessCheck } from './src/app/HeadlessCheck';
import { loadLoggedInTreeIfStored } from './src/app/loggedInTreeLoader';
import { keepOfflineShell } from './src/platform/offlineShell';
import { registerRoot } from './src/platform/registerRoot';

prepareEntry();
// Before the first render, so a returning user's screens arrive while it runs.
loadLoggedInTreeIfStored();
// A thunk: on phones the root's module is not to run while the bundle loads.
beforeFirstRender(() => beginStart());
registerRoot(APP_NAME, HeadlessCheck);
keepOfflineShell();
