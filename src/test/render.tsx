import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createStore, type AppStore } from '@/state/store';
import { paperSettings } from '@/ui/paperIcon';
import { paperThemes } from '@/ui/paperTheme';

type Options = Omit<RenderOptions, 'wrapper'> & {
  store?: AppStore;
  /** Wrap in a navigation container, for screens that use navigation hooks. */
  navigation?: boolean;
};

/** Renders a component inside the app's providers, around a real store. */
export async function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const { store = createStore(), navigation = false, ...rest } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    const content = navigation ? <NavigationContainer>{children}</NavigationContainer> : children;
    return (
      <Provider store={store}>
        <SafeAreaProvider>
          <PaperProvider theme={paperThemes.light} settings={paperSettings}>
            {content}
          </PaperProvider>
        </SafeAreaProvider>
      </Provider>
    );
  }
  const result = await render(ui, { wrapper: Wrapper, ...rest });
  return { ...result, store };
}

/** The role the navigation library gives a tab bar item: a button on iOS, a tab on Android. */
export const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
