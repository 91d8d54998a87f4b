import * as navigation from '@react-navigation/native';
import { ActivityIndicator, RefreshControl, SectionList } from 'react-native';

import type { WarmUpApart, WarmUpTabLibraries } from './moduleWarmUp.types';

// The browser build runs a module when it is first used (metro.config.js), so
// the tabs' first draw would run these libraries' modules then. Reading every
// export runs each module behind it now instead. Of React Native only the
// parts the favourites draw with, by name: the whole of it (`* as`) would put every
// component of React Native Web into the signed-in screens' code, and run each.
// Not the sheets' library: no sheet is drawn before a tile is tapped, and its
// modules run then.
export const warmUpTabLibraries: WarmUpTabLibraries = () => {
  for (const library of [navigation]) {
    for (const name of Object.keys(library)) void (library as Record<string, unknown>)[name];
  }
  void [ActivityIndicator, RefreshControl, SectionList];
};

// In a task of its own: the modules' run and the tabs' first draw are two
// tasks of the page, each shorter, instead of one.
export const warmUpApart: WarmUpApart = (warmUp) =>
  new Promise((resolve) =>
    setTimeout(() => {
      // A module that fails here fails again where it is used, and says so there.
      try {
        warmUp();
      } finally {
        resolve();
      }
    }, 0),
  );
