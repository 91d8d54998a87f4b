import type { ImageSourcePropType } from 'react-native';

import { Images } from './images';

/** The picture of an account by its kind; any kind we do not know is a home. */
export function accountIcon(category: unknown): ImageSourcePropType {
  switch (category) {
    case 'company':
      return Images.atCompanyIcon;
    case 'restaurant':
      return Images.atRestaurantIcon;
    case 'group':
      return Images.atGroupIcon;
    default:
      return Images.atHomeIcon;
  }
}
