import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PageViewProps = {
  /** Opened only when it is an http: or https: address; anything else leaves the view blank. */
  address: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An embedded web page that may start its media without a tap, with no way back into the app. */
export type PageViewComponent = ComponentType<PageViewProps>;
