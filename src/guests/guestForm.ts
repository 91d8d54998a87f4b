// The checks and the body of the pass form, apart from its widgets.
import type { Account, GuestWrite, Id } from '@/service/records';
import type { GuestFormValues } from '@/state/passDraft';
import { CAR_PLATE_MASK, maskedFromBare } from '@/ui/masks';

import { passDayEnd, passDayOf, passDayStart } from './dates';

export type { GuestFormValues };

export type GuestFormMessages = {
  nameShown: boolean;
  phoneShown: boolean;
  carShown: boolean;
  carMessage: string;
};

export const NO_MESSAGES: GuestFormMessages = {
  nameShown: false,
  phoneShown: false,
  carShown: false,
  carMessage: '',
};

export const NAME_MESSAGE = 'Необходимо указать ФИО посетителя';
export const PHONE_MESSAGE = 'Необходимо указать номер телефона посетителя';
export const CAR_REQUIRED = 'Необходимо указать номер автомобиля';
export const CAR_INCOMPLETE = 'Необходимо указать полный номер автомобиля';
export const CAR_NO_REGION = 'Необходимо указать регион автомобиля';

export type AccountRules = {
  allowAnonymousGuest: boolean;
  guestCarNumberRequired: boolean;
  banGuestParking: boolean;
  oneDayTicket: boolean;
};

/** The account's guest rules; an absent flag is false. */
export function accountRules(account: Account): AccountRules {
  return {
    allowAnonymousGuest: account.allowAnonymousGuest === true,
    guestCarNumberRequired: account.guestCarNumberRequired === true,
    banGuestParking: account.banGuestParking === true,
    oneDayTicket: account.oneDayTicket === true,
  };
}

/** A plate typed without the mask: only the create form offers the box. */
const PLATE_LENGTH = 6;

/** A new pass's values: nothing typed, today's site day as the period. */
export function emptyGuestValues(now = new Date()): GuestFormValues {
  const today = passDayOf(now);
  return { name: '', start: today, end: today, phone: '', carNumber: '', carRegion: '' };
}

/**
 * The car number that the car field shows, and so the one to check and send:
 * the plate mask keeps only what fits its slots, the plain field takes all.
 */
export function shownCarNumber(carNumber: string, masked: boolean): string {
  return masked ? maskedFromBare(carNumber, CAR_PLATE_MASK) : carNumber;
}

/**
 * Runs the checks in order and stops at the first failure. Only the messages
 * of the checks that ran change; a later one keeps what the last press left.
 * Where the account hides the car fields the car checks are skipped: a number
 * typed under another account must not stop the form without a visible message.
 */
export function checkGuestForm(
  values: GuestFormValues,
  rules: AccountRules,
  special: boolean,
  previous: GuestFormMessages,
): { ok: boolean; messages: GuestFormMessages } {
  const m = { ...previous };
  const fail = () => ({ ok: false, messages: m });

  // Blanks alone name nobody: the check says so, not the service.
  if (values.name.trim() === '') {
    m.nameShown = true;
    return fail();
  }
  m.nameShown = false;

  if (rules.banGuestParking) {
    m.carShown = false;
    return phoneCheck(values, rules, m);
  }
  const car = values.carNumber;
  if (rules.guestCarNumberRequired && car === '') {
    m.carMessage = CAR_REQUIRED;
    m.carShown = true;
    return fail();
  }
  m.carShown = false;
  if (car !== '' && !special && car.length < PLATE_LENGTH) {
    m.carMessage = CAR_INCOMPLETE;
    m.carShown = true;
    return fail();
  }
  if (car.length === PLATE_LENGTH && !special && values.carRegion === '') {
    m.carMessage = CAR_NO_REGION;
    m.carShown = true;
    return fail();
  }
  m.carShown = false;
  return phoneCheck(values, rules, m);
}

function phoneCheck(values: GuestFormValues, rules: AccountRules, m: GuestFormMessages) {
  if (!rules.allowAnonymousGuest && (values.phone ?? '').length < 10) {
    m.phoneShown = true;
    return { ok: false, messages: m };
  }
  m.phoneShown = false;
  return { ok: true, messages: m };
}

/**
 * The body in the order the service expects. The bounds are the first day's
 * 00:00:00 and the last day's 23:59:59 at the sites' UTC+3, as UTC instants,
 * whatever the device's zone. Hidden car fields go out empty.
 */
export function guestWriteOf(
  values: GuestFormValues,
  accountId: Id,
  rules?: Pick<AccountRules, 'banGuestParking'>,
): GuestWrite {
  const noCar = rules?.banGuestParking === true;
  const body: GuestWrite = {
    accountId,
    name: values.name,
    type: 'full',
    carNumber: noCar ? '' : values.carNumber,
    carRegion: noCar ? '' : values.carRegion,
    dateStart: passDayStart(values.start),
    dateFinish: passDayEnd(values.end),
  };
  if (values.phone !== undefined) body.login = values.phone;
  return body;
}
