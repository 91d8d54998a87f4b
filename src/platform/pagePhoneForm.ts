import type { TakePagePhoneForm } from './pagePhoneForm.types';

// An installed phone app draws its first screen itself: no page came before it.
export const takePagePhoneForm: TakePagePhoneForm = () => null;
