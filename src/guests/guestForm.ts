// The checks and the body of the pass form, apart from its widgets.
import type { Account, GuestWrite, Id } from '../service/records';
import { endOfLocalDay, startOfLocalDay } from './dates';

export type GuestFormValues = {
  name: string;
  start: Date;
  end: Date;
  /** The phone field's bare digits; undefined for a changed pass that has no phone. */
  phone: string | undefined;
  carNumber: string;
  carRegion: string;
};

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

/**
 * Runs the checks in order and stops at the first failure. Only the messages
 * of the checks that ran change; a later one keeps what the last press left.
 * The car checks run even where the account hides the car fields.
 */
export function checkGuestForm(
  values: GuestFormValues,
  rules: AccountRules,
  special: boolean,
  previous: GuestFormMessages,
): { ok: boolean; messages: GuestFormMessages } {
  const m = { ...previous };
  const fail = () => ({ ok: false, messages: m });

  if (values.name === '') {
    m.nameShown = true;
    return fail();
  }
  m.nameShown = false;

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

  if (!rules.allowAnonymousGuest && (values.phone ?? '').length < 10) {
    m.phoneShown = true;
    return fail();
  }
  m.phoneShown = false;
  return { ok: true, messages: m };
}

/** The body in the order the service expects; both bounds as UTC instants. */
export function guestWriteOf(values: GuestFormValues, accountId: Id): GuestWrite {
  const body: GuestWrite = {
    accountId,
    name: values.name,
    type: 'full',
    carNumber: values.carNumber,
    carRegion: values.carRegion,
    dateStart: startOfLocalDay(values.start).toISOString(),
    dateFinish: endOfLocalDay(values.end).toISOString(),
  };
  if (values.phone !== undefined) body.login = values.phone;
  return body;
}
