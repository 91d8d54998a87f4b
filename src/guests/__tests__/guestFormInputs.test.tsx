// The new-pass form as a person fills it: key by key, with a box ticked and
// unticked, under an account that hides the car fields.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toastStore } from '@/platform/toastStore';
import type { Account } from '@/service/records';
import { currentAccountSet } from '@/state/slices/currentAccount';
import { createStore } from '@/state/store';
import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import { GuestCreateModal } from '../GuestCreateModal';
import { CAR_INCOMPLETE, NAME_MESSAGE } from '../guestForm';

/**
 * The tests read back what the form sent through ctl.requests(), rather than mocking the create
 * action.
 */
const { ctl } = withStandIn({ signedIn: true });
beforeEach(() => {
  jest.spyOn(toastStore, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Two demo accounts: one that requires a car number, one that bans guest parking.
const CARS: Account = {
  id: 101,
  name: 'ООО «Северный ветер»',
  allowAnonymousGuest: false,
  guestCarNumberRequired: true,
  banGuestParking: false,
  oneDayTicket: false,
};
/**
 * With the phone optional and the car checks skipped, a name alone is enough to submit under this
 * account.
 */
const NO_CARS: Account = {
  id: 102,
  name: 'Ресторан «Причал»',
  allowAnonymousGuest: true,
  guestCarNumberRequired: false,
  banGuestParking: true,
  oneDayTicket: true,
};

/**
 * The account is in the store before the first render, so the form starts with its rules. The
 * store is handed back so that a test can switch accounts while the form is open.
 */
async function openForm(account: Account) {
  const store = createStore();
  store.dispatch(currentAccountSet(account));
  const close = jest.fn();
  await renderWithProviders(<GuestCreateModal visible close={close} />, { store });
  return { store, close };
}

/** Each key as the field hands it on: what it shows with the new character behind. */
async function typeKeys(testId: string, keys: string) {
  for (const key of keys) {
    // Read again for each key, because the field may have reformatted the text after the last one.
    // changeText replaces the whole text, so the new character has to go behind what is shown.
    const shown = (screen.getByTestId(testId).props.value as string | undefined) ?? '';
    await fireEvent.changeText(screen.getByTestId(testId), shown + key);
  }
}

const posted = async () => {
  // The expect throws until a POST is in the log, which makes waitFor try again. find takes the
  // first POST, so a test that submits twice would get the older body here.
  const post = await waitFor(async () => {
    const found = (await ctl.requests()).find((r) => r.method === 'POST');
    expect(found).toBeDefined();
    return found!;
  });
  return post.body as Record<string, unknown>;
};

describe('the new-pass form', () => {
  it('takes a phone beginning with 7 typed key by key', async () => {
    await openForm(CARS);
    await fireEvent.changeText(screen.getByTestId('guest-name'), 'Семенов');
    await typeKeys('guest-car', 'А123ВС');
    await fireEvent.changeText(screen.getByTestId('guest-region'), '77');
    // The leading 7 is part of the number, not the country code: all ten digits must survive
    // behind the +7 of the mask, and login carries them bare.
    await typeKeys('guest-phone', '7771234567');
    expect(screen.getByTestId('guest-phone')).toHaveDisplayValue('+7 (777) 123-45-67');
    await fireEvent.press(screen.getByTestId('guest-submit'));
    expect(await posted()).toMatchObject({ login: '7771234567', carNumber: 'А123ВС' });
  });

  it('checks and sends the car number that the field shows, when the box changes', async () => {
    await openForm(CARS);
    // Ticking the box lifts the plate mask, so the B typed into a digit slot stays.
    await fireEvent.press(screen.getByTestId('guest-special-number'));
    await typeKeys('guest-car', 'AB12');
    expect(screen.getByTestId('guest-car')).toHaveDisplayValue('AB12');
    await fireEvent.press(screen.getByTestId('guest-special-number'));
    // The plate mask takes over and keeps what fits its slots.
    expect(screen.getByTestId('guest-car')).toHaveDisplayValue('A12');
    await fireEvent.changeText(screen.getByTestId('guest-name'), 'Семенов');
    await fireEvent.press(screen.getByTestId('guest-submit'));
    // The phone is still empty too, but the car check runs before it, so the three-character plate
    // is what gets reported.
    expect(screen.getByText(CAR_INCOMPLETE)).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('guest-special-number'));
    // Ticking the box again does not bring the B back: the masked text has become the value.
    expect(screen.getByTestId('guest-car')).toHaveDisplayValue('A12');
    await typeKeys('guest-phone', '9161234567');
    await fireEvent.press(screen.getByTestId('guest-submit'));
    // The special box waives both the six-character length and the region, so A12 goes out with an
    // empty region.
    expect(await posted()).toMatchObject({ carNumber: 'A12', carRegion: '' });
  });

  it('under an account without guest parking skips the car typed before and sends none', async () => {
    const { store, close } = await openForm(CARS);
    await fireEvent.changeText(screen.getByTestId('guest-name'), 'Семенов');
    await typeKeys('guest-car', 'A12');
    await fireEvent.changeText(screen.getByTestId('guest-region'), '77');
    // The dispatch comes from outside any event, so act lets the open form render under the new
    // account before the next lines look at it.
    await act(async () => {
      store.dispatch(currentAccountSet(NO_CARS));
    });
    expect(screen.queryByTestId('guest-car')).toBeNull();
    await fireEvent.press(screen.getByTestId('guest-submit'));
    expect(close).toHaveBeenCalled();
    const body = await posted();
    // The account id is that of the switched account, and neither the A12 nor the 77 typed earlier
    // is sent. The untouched phone goes out as an empty login, which this account allows.
    expect(body).toMatchObject({ accountId: 102, carNumber: '', carRegion: '', login: '' });
    const answers = await ctl.requests();
    // The status shows that the create was also accepted with these empty fields, not merely sent.
    expect(answers.find((r) => r.method === 'POST')?.status).toBe(200);
  });

  it('takes a name of blanks only for no name and sends nothing', async () => {
    const { close } = await openForm(NO_CARS);
    await fireEvent.changeText(screen.getByTestId('guest-name'), '   ');
    await fireEvent.press(screen.getByTestId('guest-submit'));
    expect(screen.getByText(NAME_MESSAGE)).toBeOnTheScreen();
    expect(close).not.toHaveBeenCalled();
    // Other requests may be in the log, so only POSTs are counted.
    expect((await ctl.requests()).filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('offers autofill of a name on both platforms', async () => {
    await openForm(NO_CARS);
    // iOS reads textContentType and Android autoComplete, so both have to be set whichever
    // platform the test runs as.
    expect(screen.getByTestId('guest-name').props).toMatchObject({
      textContentType: 'name',
      autoComplete: 'name',
    });
  });
});
