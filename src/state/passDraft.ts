// What was typed into the new-pass form, kept while its create has not gone
// through: the form closes at once on "Добавить", and a refused or failed create
// must not cost the user the typing.
import type { GuestFormValues } from '@/guests/guestForm';

export type PassDraft = { values: GuestFormValues; special: boolean };

let kept: PassDraft | undefined;

export function keepPassDraft(draft: PassDraft): void {
  kept = draft;
}

/** The kept draft, once: the form holds it from then on. */
export function takePassDraft(): PassDraft | undefined {
  const draft = kept;
  kept = undefined;
  return draft;
}

export function forgetPassDraft(): void {
  kept = undefined;
}
