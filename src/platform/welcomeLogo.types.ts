import type { ImageSourcePropType } from 'react-native';

/** The white logo of the start-up and login screens. */
export type WelcomeLogo = ImageSourcePropType;
