// What was typed into the new-pass form, kept while its create has not gone
// through: the form closes at once on "Добавить", and a refused or failed create
// must not cost the user the typing.
import type { Guest, GuestWrite } from '@/service/records';
import { shownPassDate } from '@/service/siteDays';

/** What the new-pass form holds, apart from its messages. */
export type GuestFormValues = {
  name: string;
  /** The first and last site day, each as a moment within that local calendar day (see dates). */
  start: Date;
  end: Date;
  /** The phone field's bare digits; undefined for a changed pass that has no phone. */
  phone: string | undefined;
  carNumber: string;
  carRegion: string;
};

export type PassDraft = { values: GuestFormValues; special: boolean };

type NewPass = Omit<GuestWrite, 'id'>;

let kept: PassDraft | undefined;
// Creates that got no answer in time: the service may hold them. Another
// "Добавить" of the same pass looks at the list before it creates a second one.
let unsure: NewPass[] = [];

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
  unsure = [];
}

const digits = (text: string | undefined | null) => (text ?? '').replace(/\D/g, '');

const sameDay = (a: unknown, b: unknown) => {
  const x = shownPassDate(a);
  const y = shownPassDate(b);
  return x !== undefined && y !== undefined && x.getTime() === y.getTime();
};

/**
 * Whether a listed pass is this new one: the same name, phone and site days.
 * The service keeps the phone with its country digit, the form sends it without.
 */
export function isSamePass(guest: Guest, pass: NewPass): boolean {
  const phone = digits(pass.login);
  const listedPhone = digits(guest.user?.title);
  return (
    guest.name === pass.name &&
    (phone === '' ? listedPhone === '' : listedPhone.endsWith(phone)) &&
    sameDay(guest.dateStart, pass.dateStart) &&
    sameDay(guest.dateFinish, pass.dateFinish)
  );
}

export function markUnsureCreate(pass: NewPass): void {
  unsure.push(pass);
}

export function forgetUnsureCreate(pass: NewPass): void {
  unsure = unsure.filter((other) => !sameBody(other, pass));
}

const sameBody = (a: NewPass, b: NewPass) =>
  a.name === b.name &&
  digits(a.login) === digits(b.login) &&
  a.dateStart === b.dateStart &&
  a.dateFinish === b.dateFinish;

/** Whether this pass was sent before and its create got no answer. */
export const isUnsureCreate = (pass: NewPass): boolean =>
  unsure.some((other) => sameBody(other, pass));
