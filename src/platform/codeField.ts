import { Platform } from 'react-native';

import type { CodeFieldProps } from './codeField.types';

// iOS offers a code from Messages for a field marked as one; Android's autofill
// knows the same field by its own hint. Neither field is focused on its own:
// the system keyboard would cover the code view's keypad, so the phone's offer
// comes with a tap on the cells.
export const codeFieldProps: CodeFieldProps = () =>
  Platform.OS === 'android'
    ? { autoComplete: 'sms-otp', keyboardType: 'number-pad' }
    : { textContentType: 'oneTimeCode', autoComplete: 'one-time-code', keyboardType: 'number-pad' };
