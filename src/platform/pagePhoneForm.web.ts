import type { TakePagePhoneForm } from './pagePhoneForm.types';

// The page shows its static copy of the phone view when no session is stored
// (scripts/startup-screen.mjs; its first script sets `data-start` and notes a
// tap on the button in `data-get-code` on <html>), so the number can be typed
// while the scripts download. React replaces the copy at its first commit; what
// was typed there is read during that same render, so no key can fall between
// the read and the new field, and keys pressed while the render runs reach the
// new field, which takes the focus in that commit.
export const takePagePhoneForm: TakePagePhoneForm = () => {
  const page = document.documentElement;
  if (page.getAttribute('data-start') !== 'phone') return null;
  const field = document.querySelector<HTMLInputElement>('#root .startup-phone');
  // Gone once React has drawn over it: a later phone view (after a sign-out) starts empty.
  if (!field) return null;
  return {
    typed: field.value,
    focused: document.activeElement === field,
    getCodeTapped: page.getAttribute('data-get-code') === 'tapped',
  };
};
