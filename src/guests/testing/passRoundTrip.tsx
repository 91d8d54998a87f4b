// A pass loaded from the service, its name alone changed in the edit form and
// saved: the days shown and the instants sent back, run by one file per zone.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentAccountSet } from '@/state/slices/currentAccount';
import { guestGet } from '@/state/slices/guests';
import { createStore } from '@/state/store';
import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import { GuestDetailsModal } from '../GuestDetailsModal';

const Y = 2027;

// The service's zone-less texts are UTC; the language itself would read them as local.
const instantOf = (text: string) => Date.parse(/(Z|[+-]\d\d:\d\d)$/.test(text) ? text : `${text}Z`);

/**
 * The zone just names the suite: it must already be the one the process runs in, and nothing here
 * checks that.
 */
export function describePassRoundTrip(zone: string) {
  const { ctl } = withStandIn({ signedIn: true });

  describe(`a pass edited in ${zone}`, () => {
    it.each([
      [
        'texts without a zone',
        `${Y}-03-04T21:00:00`,
        `${Y}-03-05T20:59:59`,
        `05.03.${Y}`,
        `05.03.${Y}`,
      ],
      [
        'texts with Z',
        `${Y}-03-04T21:00:00.000Z`,
        `${Y}-03-06T20:59:59.000Z`,
        `05.03.${Y}`,
        `06.03.${Y}`,
      ],
      [
        'texts at +03:00',
        `${Y}-03-05T00:00:00+03:00`,
        `${Y}-03-07T23:59:59+03:00`,
        `05.03.${Y}`,
        `07.03.${Y}`,
      ],
    ])('keeps its days and its instants: %s', async (_case, dateStart, dateFinish, first, last) => {
      // Set before the render and good for many reads, because the sheet and the edit form load
      // the pass separately and the sheet loads it again after the form closes.
      await ctl.fault({
        kind: 'answer',
        method: 'GET',
        path: 'api/guests/3001',
        times: 20,
        body: {
          result: {
            id: 3001,
            accountId: 101,
            name: 'Ночной гость',
            dateStart,
            dateFinish,
            user: { title: '79161234567' },
            carNumber: '',
            carRegion: '',
            guid: 'g-1',
            fieldRestrictions: '',
          },
        },
      });
      const store = createStore();
      // Without an account id the form's submit returns before sending anything, and no PUT would
      // come.
      store.dispatch(currentAccountSet({ id: 101, name: 'ООО «Северный ветер»' }));
      store.dispatch(guestGet([]));
      await renderWithProviders(
        <GuestDetailsModal visible close={() => {}} guest={{ id: 3001, guid: 'g-1' }} />,
        { store },
      );
      const period = screen.getByTestId('guest-details-period');
      // Until the answer comes the sheet has a blank name and today's days, so the period is
      // compared after the name has arrived.
      await waitFor(() =>
        expect(screen.getByTestId('guest-details-name')).toHaveTextContent('Ночной гость'),
      );
      expect(period).toHaveTextContent(`Посещение с ${first} по ${last}`);

      await fireEvent.press(screen.getByTestId('guest-edit'));
      // The form's own load replaces the whole set of values: a name typed before its answer would
      // be overwritten.
      await waitFor(() =>
        expect(screen.getByTestId('guest-name')).toHaveDisplayValue('Ночной гость'),
      );
      expect(screen.getByTestId('guest-period')).toHaveTextContent(`${first} - ${last}`);
      await fireEvent.changeText(screen.getByTestId('guest-name'), 'Дневной гость');
      await ctl.clearRequests();
      await fireEvent.press(screen.getByTestId('guest-submit'));

      // Submit starts the update without waiting for it, so the request log is polled; the failing
      // expect is what makes waitFor try again.
      const put = await waitFor(async () => {
        const found = (await ctl.requests()).find((r) => r.method === 'PUT');
        expect(found).toBeDefined();
        return found!;
      });
      const body = put.body as Record<string, string>;
      expect(body.name).toBe('Дневной гость');
      // Texts may differ where instants agree: 23:59:59+03:00 is sent back as 20:59:59.000Z.
      expect([Date.parse(body.dateStart!), Date.parse(body.dateFinish!)]).toEqual([
        instantOf(dateStart),
        instantOf(dateFinish),
      ]);
      expect(body.dateStart).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
      await waitFor(() => expect(period).toHaveTextContent(`Посещение с ${first} по ${last}`));
    });
  });
}
