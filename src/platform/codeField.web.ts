import type { CodeFieldProps } from './codeField.types';

// Browsers fill a field marked `one-time-code` from the SMS (Safari) and show
// digits for `numeric`. Focused from the start, so a keyboard types straight in.
export const codeFieldProps: CodeFieldProps = () => ({
  autoComplete: 'one-time-code',
  inputMode: 'numeric',
  autoFocus: true,
});
