// Types for the mask package's formatter module alone (see masks.ts).
declare module 'react-native-mask-input/lib/module/formatWithMask' {
  export { default } from 'react-native-mask-input/lib/typescript/src/formatWithMask';
}
