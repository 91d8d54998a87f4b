import type { ImageSourcePropType } from 'react-native';

/** Every picture the screens show, by key. */
export const Images = {
  deviceIcon: require('@/assets/imgs/deviceIcon.png'),
  guestIcon: require('@/assets/imgs/guestIcon.png'),
  favoriteIcon: require('@/assets/imgs/favoriteIcon.png'),
  qrCodeIcon: require('@/assets/imgs/qrCodeIcon.png'),
  settingsIcon: require('@/assets/imgs/settingsIcon.png'),
  doorIcon: require('@/assets/imgs/doorIcon.png'),
  autogate1Icon: require('@/assets/imgs/autogate1Icon.png'),
  autogate2Icon: require('@/assets/imgs/autogate2Icon.png'),
  turnstileIcon: require('@/assets/imgs/turnstileIcon.png'),
  insideIconWhite: require('@/assets/imgs/insideIconWhite.png'),
  outsideIconWhite: require('@/assets/imgs/outsideIconWhite.png'),
  lockIconWhite: require('@/assets/imgs/lockIconWhite.png'),
  atCompanyIcon: require('@/assets/imgs/atCompanyIcon.png'),
  atRestaurantIcon: require('@/assets/imgs/atRestaurantIcon.png'),
  atGroupIcon: require('@/assets/imgs/atGroupIcon.png'),
  atHomeIcon: require('@/assets/imgs/atHomeIcon.png'),
  addGuestIconWhite: require('@/assets/imgs/addGuestIconWhite.png'),
  mobileIcon: require('@/assets/imgs/mobileIcon.png'),
  carIcon: require('@/assets/imgs/carIcon.png'),
  calendarIcon: require('@/assets/imgs/calendarIcon.png'),
  penIconBlue: require('@/assets/imgs/penIconBlue.png'),
  qrCodeIconWhite: require('@/assets/imgs/qrCodeIconWhite.png'),
  userIcon: require('@/assets/imgs/userIcon.png'),
  camera: require('@/assets/imgs/camera.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageKey = keyof typeof Images;
