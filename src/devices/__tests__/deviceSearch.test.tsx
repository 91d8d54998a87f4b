import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import { devicesNamed } from '../deviceSearch';
import { DevicesList } from '../DevicesList';
import type { TileDevice } from '../entity';

const { ctl } = withStandIn({ signedIn: true });

describe('device names searched', () => {
  const devices: TileDevice[] = [
    'Ёлочная калитка',
    'ЕЛОВЫЙ въезд',
    'Подъезд 1',
    'Подъезд 12',
    'Шлагбаум',
  ].map((deviceName, id) => ({ id, deviceId: id, deviceName }));
  // Names are compared in order, so a filter that reordered its matches would fail too.
  const named = (query: string) => devicesNamed(devices, query).map((d) => d.deviceName);

  // The query is trimmed and matched as a part of the name: "  подъезд 1 " becomes "подъезд 1",
  // which also begins "Подъезд 12".
  it.each([
    ['елоч', ['Ёлочная калитка']],
    ['ЁЛ', ['Ёлочная калитка', 'ЕЛОВЫЙ въезд']],
    ['въЕзд', ['ЕЛОВЫЙ въезд']],
    ['  подъезд 1 ', ['Подъезд 1', 'Подъезд 12']],
    ['ворота', []],
  ])('%j finds %j, whatever the case and "ё" or "е"', (query, names) => {
    expect(named(query)).toEqual(names);
  });

  it('a blank query keeps the list itself; a nameless device is never a match', () => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(devicesNamed(devices, ' ')).toBe(devices);
    expect(devicesNamed([{ id: 9, deviceId: 9 }], 'а')).toEqual([]);
  });
});

describe('device list search', () => {
  // Sees mounted tiles only, so whole results are compared just for queries with few matches.
  const tileNames = () =>
    screen.queryAllByTestId(/^device-tile-/).map((tile) => tile.props.accessibilityLabel as string);
  const search = () => screen.getByLabelText('Поиск устройства');
  // Key by key, as a person types: every keystroke filters.
  async function typeInto(text: string) {
    for (let i = 1; i <= text.length; i += 1)
      await fireEvent.changeText(search(), text.slice(0, i));
  }

  it('ten devices or fewer get no field', async () => {
    await renderWithProviders(<DevicesList accountId={101} />);
    await screen.findByText('Калитка во двор');
    expect(screen.queryByLabelText('Поиск устройства')).toBeNull();
  });

  it('a long list filters as the name is typed, says when nothing matches, and stays virtualised', async () => {
    await ctl.addDevices(101, [
      'Ёлочная калитка',
      ...Array.from({ length: 28 }, (_, i) => `Подъезд ${i + 1}`),
      'Ворота ЁЛКИ',
    ]);
    await renderWithProviders(<DevicesList accountId={101} />);
    await screen.findByText('Главный вход');
    expect(search().props.placeholder).toMatch(/^Поиск/);
    // 35 devices, a screenful mounted.
    expect(screen.queryAllByTestId(/^device-tile-/).length).toBeLessThanOrEqual(12);

    await typeInto('ЕЛК');
    expect(tileNames()).toEqual(['Ворота ЁЛКИ']);
    await fireEvent.changeText(search(), 'ворот');
    expect(tileNames()).toEqual(['Ворота склада', 'Ворота ЁЛКИ']);

    // The added entrances stop at 28, so the full text matches nothing, though "подъезд 3" on the
    // way does.
    await typeInto('подъезд 30');
    expect(screen.getByText('Ничего не найдено')).toBeOnTheScreen();
    await fireEvent.changeText(search(), '');
    expect(screen.queryByText('Ничего не найдено')).toBeNull();
    expect(tileNames()[0]).toBe('Главный вход');
  });
});
