/*
 * Renders the pass details sheet and the new-pass form over the app's store, with ctl used both to
 * make requests fail and to list what was sent. The details tests give the sheet another pass or
 * answer its archive question by hand; the form test hides and shows the modal to see which typed
 * values survive. Toasts are mocked around each test. Where loads may still be running, a test
 * waits for a known number of requests before it ends.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as toastKit from '@/platform/toast';
import { getGuests } from '@/state/guestsActions';
import { currentAccountSet } from '@/state/slices/currentAccount';
import { createStore } from '@/state/store';
import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import { GuestCreateModal } from '../GuestCreateModal';
import { ARCHIVE_QUESTION, GuestDetailsModal } from '../GuestDetailsModal';
import type { SelectedGuest } from '../GuestRow';

const { ctl } = withStandIn({ signedIn: true });
beforeEach(() => {
  jest.spyOn(toastKit, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only an id and a guid are given, so the names the tests look for have to come from the loaded
 * pass.
 */
const ANNA = { id: 3001, guid: 'g1' };
const OLEG = { id: 3002, guid: 'g2' };

/**
 * The pattern is matched against the URL alone; the method is put in front afterwards, for the
 * comparison.
 */
const sentTo = async (pattern: RegExp) =>
  (await ctl.requests()).filter((r) => pattern.test(r.url)).map((r) => `${r.method} ${r.url}`);

/**
 * A test that needs the store in a certain state prepares one and passes it in; otherwise each
 * call gets a fresh one.
 */
async function renderDetails(guest: SelectedGuest, store = createStore()) {
  const close = jest.fn();
  const view = await renderWithProviders(
    <GuestDetailsModal visible close={close} guest={guest} />,
    { store },
  );
  const handOver = (next: SelectedGuest) =>
    view.rerender(<GuestDetailsModal visible close={close} guest={next} />);
  return { close, handOver, store };
}

describe('guest details sheet', () => {
  it('with the list flag stuck after a load that got no answer, another pass still loads, never shown under the old one', async () => {
    const store = createStore();
    await ctl.fault({ kind: 'drop', path: 'api/guests', method: 'GET' });
    await store.dispatch(getGuests(101, '2026-01-01T00:00:00Z', '2026-01-01T00:00:00Z'));
    // Checks the precondition: the dropped request has left the flag up, and the sheet must load
    // in spite of it.
    expect(store.getState().guests.isLoading).toBe(true);

    const { handOver } = await renderDetails(ANNA, store);
    await screen.findByText('Смирнова Анна Викторовна');
    await handOver(OLEG);
    // Blank until its own answer: Anna's name is not shown beside Oleg's actions.
    expect(screen.queryByText('Смирнова Анна Викторовна')).toBeNull();
    await screen.findByText('Кузнецов Олег');
    // The edit form inside loads it too; let both answers land before the test signs out.
    await waitFor(async () => expect(await sentTo(/^api\/guests\/3002$/)).toHaveLength(2));
  });

  it('"Архив" asks first: "Нет" sends nothing, "Да" archives and closes', async () => {
    // The mocked alert shows nothing; the test presses a button by calling its onPress from the
    // recorded arguments.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { close } = await renderDetails(ANNA);
    await screen.findByText('Смирнова Анна Викторовна');

    await fireEvent.press(screen.getByText('Архив'));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Архив',
      ARCHIVE_QUESTION,
      ['Да', 'Нет'],
    ]);
    // Index 1 is "Нет". The optional call allows for a button without a handler of its own.
    buttons![1]!.onPress?.();
    expect(close).not.toHaveBeenCalled();
    expect(await sentTo(/archive/)).toEqual([]);

    await fireEvent.press(screen.getByText('Архив'));
    // The second press made a second alert call; its third argument is the button list, whose
    // first entry is "Да".
    alert.mock.calls[1]![2]![0]!.onPress?.();
    expect(close).toHaveBeenCalledTimes(1);
    await waitFor(async () =>
      expect(await sentTo(/archive/)).toEqual(['PUT api/guests/3001/archive']),
    );
    // The sheet and its edit form load the pass, and the sheet again when the list
    // flag falls with the archive: let that land before the test signs out.
    await waitFor(async () => expect(await sentTo(/^api\/guests\/3001$/)).toHaveLength(3));
  });
});

describe('new pass form', () => {
  it('what was typed comes back after a refused create, and is gone after one that succeeds', async () => {
    const store = createStore();
    // Anonymous visitors and no car block: the name alone makes a pass.
    store.dispatch(
      currentAccountSet({ id: 102, allowAnonymousGuest: true, banGuestParking: true }),
    );
    const close = jest.fn();
    const view = await renderWithProviders(<GuestCreateModal visible close={close} />, { store });
    // Hides and shows the modal within one view and one store, as closing and opening it again
    // would.
    const reopen = async () => {
      await view.rerender(<GuestCreateModal visible={false} close={close} />);
      await view.rerender(<GuestCreateModal visible close={close} />);
    };

    // The fault is never cleared, yet the second submit succeeds, so it covers just the first
    // create.
    await ctl.fault({ kind: 'error', path: 'api/guests', method: 'POST', status: 400 });
    await fireEvent.changeText(screen.getByTestId('guest-name'), 'Орлова Вера');
    await fireEvent.press(screen.getByTestId('guest-submit'));
    // The form closes even though the create is refused, which is why the typed name has to
    // outlive the closing.
    expect(close).toHaveBeenCalledTimes(1);
    // The toast marks that the refusal has arrived; reopening earlier would not test the state
    // after it.
    await waitFor(() => expect(toastKit.showToast).toHaveBeenCalled());
    await reopen();
    expect(screen.getByTestId('guest-name').props.value).toBe('Орлова Вера');

    await fireEvent.press(screen.getByTestId('guest-submit'));
    // The new pass at the end of the list shows that the create has succeeded, and only then must
    // the reopened form be empty.
    await waitFor(() =>
      expect(store.getState().guests.accountGuests?.at(-1)?.name).toBe('Орлова Вера'),
    );
    await reopen();
    expect(screen.getByTestId('guest-name').props.value).toBe('');
  });
});
