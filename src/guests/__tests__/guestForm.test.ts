/*
 * Tests the pass form's rules as plain functions, with nothing rendered. Form values and account
 * flags are built as overrides on a default that passes, so a case states only what differs. The
 * checks take the messages of the last press and return the next ones, and some tests feed one
 * result into the next call to see what is kept. The rest covers the request body, the plate mask
 * and the escaping in the QR link.
 */
import { settings } from '@/service/config';

import {
  accountRules,
  CAR_INCOMPLETE,
  CAR_NO_REGION,
  CAR_REQUIRED,
  checkGuestForm,
  guestWriteOf,
  NO_MESSAGES,
  shownCarNumber,
  type GuestFormValues,
} from '../guestForm';
import { qrLink } from '../qrLink';

/**
 * Passes as it stands under an account without flags: the phone has the ten digits needed and an
 * empty car number is allowed. Overrides are spread last, so an explicit undefined phone replaces
 * the default. Month 2 is March.
 */
const values = (over: Partial<GuestFormValues> = {}): GuestFormValues => ({
  name: 'Иванов',
  start: new Date(2027, 2, 5),
  end: new Date(2027, 2, 6),
  phone: '9161234567',
  carNumber: '',
  carRegion: '',
  ...over,
});
const rules = (over: Parameters<typeof accountRules>[0] = {}) => accountRules(over);

describe('guest form checks', () => {
  // Columns after the title: changed values, account flags, special box, expected ok, and the
  // messages that differ from NO_MESSAGES. A plate is complete at six characters: A12 stops at
  // three, A123BC then needs a region, and A1234BC with seven meets neither check.
  it.each([
    ['a name of blanks only is no name', { name: ' \t ' }, {}, false, false, { nameShown: true }],
    ['a name with a blank around it passes', { name: ' Иванов ' }, {}, false, true, {}],
    ['an empty name stops first', { name: '', phone: '' }, {}, false, false, { nameShown: true }],
    [
      'a required car number',
      {},
      { guestCarNumberRequired: true },
      false,
      false,
      { carShown: true, carMessage: CAR_REQUIRED },
    ],
    [
      'A12 is incomplete',
      { carNumber: 'A12' },
      {},
      false,
      false,
      { carShown: true, carMessage: CAR_INCOMPLETE },
    ],
    [
      'A123BC needs a region',
      { carNumber: 'A123BC' },
      {},
      false,
      false,
      { carShown: true, carMessage: CAR_NO_REGION },
    ],
    ['A12 with the special box passes', { carNumber: 'A12' }, {}, true, true, {}],
    ['seven characters need no region', { carNumber: 'A1234BC' }, {}, false, true, {}],
    ['a short phone', { phone: '916' }, {}, false, false, { phoneShown: true }],
    ['no phone at all', { phone: undefined }, {}, false, false, { phoneShown: true }],
    [
      'an anonymous account takes an empty phone',
      { phone: '' },
      { allowAnonymousGuest: true },
      false,
      true,
      {},
    ],
    [
      'a hidden car block skips the required number',
      {},
      { banGuestParking: true, guestCarNumberRequired: true },
      false,
      true,
      {},
    ],
    [
      'a hidden car block skips a number typed under another account',
      { carNumber: 'A12' },
      { banGuestParking: true },
      false,
      true,
      {},
    ],
    [
      'a hidden car block still checks the phone',
      { carNumber: 'A12', phone: '' },
      { banGuestParking: true },
      false,
      false,
      { phoneShown: true },
    ],
  ])('%s', (_case, over, account, special, ok, shown) => {
    const result = checkGuestForm(values(over), rules(account), special, NO_MESSAGES);
    expect(result.ok).toBe(ok);
    // The whole object is compared, so a message raised out of turn fails too: with name and phone
    // both empty, only nameShown may be true.
    expect(result.messages).toEqual({ ...NO_MESSAGES, ...shown });
  });

  it('a message of a later check keeps its state when an earlier one stops', () => {
    const first = checkGuestForm(values({ phone: '' }), rules(), false, NO_MESSAGES);
    expect(first.messages.phoneShown).toBe(true);
    // The name stops this press before the phone is checked, so phoneShown is still true from the
    // first one.
    const second = checkGuestForm(values({ name: '', phone: '' }), rules(), false, first.messages);
    expect(second.messages).toEqual({ ...NO_MESSAGES, nameShown: true, phoneShown: true });
    const third = checkGuestForm(values({ phone: '' }), rules(), false, second.messages);
    expect(third.messages).toEqual({ ...NO_MESSAGES, phoneShown: true });
  });

  it('the car message hides once the car checks pass', () => {
    const first = checkGuestForm(values({ carNumber: 'A12' }), rules(), false, NO_MESSAGES);
    const second = checkGuestForm(
      values({ carNumber: 'A123BC', carRegion: '77' }),
      rules(),
      false,
      first.messages,
    );
    // Only the flag falls; carMessage keeps the CAR_INCOMPLETE text, hence the spread of the first
    // messages.
    expect(second).toEqual({ ok: true, messages: { ...first.messages, carShown: false } });
  });
});

describe('guest body', () => {
  it('has its members in order, type "full", and leaves out a missing phone', () => {
    // Object.keys follows insertion order, so this also pins the order in which the body is built.
    expect(Object.keys(guestWriteOf(values(), 7))).toEqual([
      'accountId',
      'name',
      'type',
      'carNumber',
      'carRegion',
      'dateStart',
      'dateFinish',
      'login',
    ]);
    // An empty phone is still sent as an empty login; only undefined drops the key.
    expect(guestWriteOf(values({ phone: '' }), 7).login).toBe('');
    expect(guestWriteOf(values({ phone: undefined }), 7)).not.toHaveProperty('login');
    expect(guestWriteOf(values(), 7).type).toBe('full');
  });

  it('sends empty car fields where the account hides them', () => {
    const typed = values({ carNumber: 'A123BC', carRegion: '77' });
    expect(guestWriteOf(typed, 7, { banGuestParking: true })).toMatchObject({
      carNumber: '',
      carRegion: '',
    });
    expect(guestWriteOf(typed, 7, { banGuestParking: false })).toMatchObject({
      carNumber: 'A123BC',
      carRegion: '77',
    });
  });
});

describe('the car number the field shows', () => {
  // Under the mask a character that does not fit its slot is skipped: the B of AB12 meets a digit
  // slot, the 4 of A1234BC a letter slot. Case is left alone.
  it.each([
    ['AB12', true, 'A12'],
    ['A1234BC', true, 'A123BC'],
    ['a123bc', true, 'a123bc'],
    ['AB12', false, 'AB12'],
    ['', true, ''],
  ])('%p, masked: %s, shows %p', (typed, masked, shown) => {
    expect(shownCarNumber(typed, masked)).toBe(shown);
  });
});

describe('QR link', () => {
  it.each([
    ['abc', 'abc'],
    ['5d0c2f7e-3b1a-4c55-9e0f-2a6b8d1c4e01', '5d0c2f7e-3b1a-4c55-9e0f-2a6b8d1c4e01'],
    ['../../admin?x=1#y', '..%2F..%2Fadmin%3Fx%3D1%23y'],
  ])('of %p is the base followed by %p', (guid, tail) => {
    // Slashes, the question mark, the equals sign and the hash are percent-encoded, so a guid
    // cannot add path segments or a query to the base.
    expect(qrLink(guid)).toBe(settings.qrLinkBaseUrl + tail);
  });
});
