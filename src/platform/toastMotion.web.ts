import type { ViewStyle } from 'react-native';

// In the browser a CSS animation slides the toast in as it mounts, with no
// JavaScript timing: react-native-web passes these through to the stylesheet.
export const toastEntrance: ViewStyle = {
  animationKeyframes: [
    {
      from: { opacity: 0, transform: [{ translateY: -16 }] },
      to: { opacity: 1, transform: [{ translateY: 0 }] },
    },
  ],
  animationDuration: '180ms',
  animationTimingFunction: 'ease-out',
} as unknown as ViewStyle;
