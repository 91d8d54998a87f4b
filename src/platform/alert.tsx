import { Alert } from 'react-native';

import type { AlertHostComponent, ShowAlert } from './alert.types';

// Phones have a system dialog: nothing to draw ourselves.
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

export const AlertHost: AlertHostComponent = () => null;
