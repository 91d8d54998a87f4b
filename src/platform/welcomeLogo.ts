import type { WelcomeLogo } from './welcomeLogo.types';

// Phones carry the picture in the app itself: nothing to download.
export const welcomeLogo: WelcomeLogo = require('@/assets/imgs/logoWhite.png');
