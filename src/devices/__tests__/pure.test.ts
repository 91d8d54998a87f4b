import { safeWebAddress } from '@/platform/safeWebAddress';
import { Images } from '@/ui/images';

import { companyTitle } from '../AccountDevicesSheet';
import { typeButtons, typeIcon } from '../deviceTypes';
import { groupFavorites } from '../groupFavorites';

describe('device types', () => {
  it.each([
    ['door', Images.doorIcon, ['Открыть:in']],
    ['autogate', Images.autogate1Icon, ['Открыть:in']],
    ['autogate2', Images.autogate2Icon, ['Въезд:in', 'Выезд:out']],
    ['turnstile', Images.turnstileIcon, ['Вход:in', 'Выход:out']],
    ['wicket', Images.doorIcon, ['Открыть:in']],
    ['toString', Images.doorIcon, ['Открыть:in']],
    [undefined, Images.doorIcon, ['Открыть:in']],
  ])('%p has its icon and buttons', (type, icon, buttons) => {
    expect(typeIcon(type)).toBe(icon);
    expect(typeButtons(type).map((b) => `${b.title}:${b.direction}`)).toEqual(buttons);
  });
});

describe('favourite groups', () => {
  it('keeps first-occurrence order and names a group after its first entry', () => {
    const groups = groupFavorites([
      { id: 1, deviceId: 11, accountId: 'A', accountName: 'Альфа' },
      { id: 2, deviceId: 12, accountId: 'B', accountName: 'Бета' },
      { id: 3, deviceId: 13, accountId: 'A', accountName: 'Альфа (старое имя)' },
    ]);
    expect(groups.map((g) => [g.accountName, g.data.map((l) => l.id)])).toEqual([
      ['Альфа', [1, 3]],
      ['Бета', [2]],
    ]);
  });

  it.each([[[]], [undefined]])('gives no group for %p', (list) => {
    expect(groupFavorites(list)).toEqual([]);
  });
});

describe('account sheet title', () => {
  const accounts = [
    { id: 1, title: 'Кафе', parentTitle: 'ТЦ «Гавань»' },
    { id: 2, title: 'Дом', parentTitle: '' },
    { id: 3, title: 'Гараж' },
  ];
  it.each([
    [1, 'Кафе / ТЦ «Гавань»'],
    [2, 'Дом'],
    [3, 'Гараж'],
    [4, ''],
  ])('account %p reads %p', (id, title) => {
    expect(companyTitle(accounts, id)).toBe(title);
  });
});

describe('web view addresses', () => {
  it.each([
    ['https://cams.example/stream/1', 'https://cams.example/stream/1'],
    ['http://127.0.0.1:8787/stream/2/hls', 'http://127.0.0.1:8787/stream/2/hls'],
    ['javascript:alert(1)', null],
    ['file:///data/data/app/secrets', null],
    ['data:text/html,<script>1</script>', null],
    ['intent://scan#Intent;end', null],
    ['/stream/1', null],
    ['', null],
    [undefined, null],
  ])('%p opens %p', (address, opened) => {
    expect(safeWebAddress(address)).toBe(opened);
  });
});
