import { readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_SCHEME } from '@/app/appName';

import { ADDRESSES, type AppPath } from '../addresses';
import { pathForState, stateForPath } from '../linking';
import { APP_SHORTCUTS } from '../shortcuts';

const shown = (pathText: string) => {
  const state = stateForPath(pathText);
  if (!state) return undefined;
  const tab = state.routes[0]!;
  return [tab.name, ...(tab.state?.routes.map((route) => route.name) ?? [])];
};

describe('addresses', () => {
  it.each(Object.keys(ADDRESSES) as AppPath[])('%s leads to its screen and back to itself', (p) => {
    const state = stateForPath(p)!;
    expect(pathForState(state)).toBe(p);
  });

  it('opens the settings screens over the settings list, so their back arrow leads there', () => {
    expect(shown('/settings/profile')).toEqual(['SettingsStack', 'Settings', 'EditProfile']);
    expect(shown('settings/cameras')).toEqual(['SettingsStack', 'Settings', 'EditTranslation']);
  });

  it.each([
    ['/', ['FavoritesStack', 'Favorites']],
    ['', ['FavoritesStack', 'Favorites']],
    ['/guests/', ['GuestsStack', 'Guests']],
    // A query or fragment picks nothing and hands the screen nothing.
    ['/guests?screen=EditProfile&state=x', ['GuestsStack', 'Guests']],
    ['/settings#profile', ['SettingsStack', 'Settings']],
    // Nothing that is not one of the addresses as written.
    ['/Guests', undefined],
    ['/settings%2Fprofile', undefined],
    ['/settings/../guests', undefined],
    ['//guests', undefined],
    ['/settings/profile/extra', undefined],
    ['/api/mobile/open', undefined],
    ['/favorites.html', undefined],
  ])('%j opens %j', (p, screens) => {
    expect(shown(p)).toEqual(screens);
    if (screens) expect(stateForPath(p)!.routes[0]!.params).toBeUndefined();
  });

  it('writes no query, whatever a route holds', () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'GuestsStack',
          params: { x: 1 },
          state: { index: 0, routes: [{ name: 'Guests', params: { y: '2' } }] },
        },
      ],
    };
    expect(pathForState(state)).toBe('/guests');
    // A tab not drawn yet has no stack state: its first screen.
    expect(pathForState({ index: 0, routes: [{ name: 'SettingsStack' }] })).toBe('/settings');
  });
});

describe('the home-screen shortcuts', () => {
  it('are the same two on phones and in the installed web app, each at its tab', () => {
    const manifest = JSON.parse(
      readFileSync(path.join(__dirname, '../../../../public/manifest.webmanifest'), 'utf8'),
    ) as { shortcuts: { name: string; url: string; icons: unknown[] }[] };
    const web = manifest.shortcuts.map((s) => [s.name, `${APP_SCHEME}:/${s.url}`]);
    expect(web).toEqual(APP_SHORTCUTS.map((s) => [s.title, s.url]));
    expect(web.map(([name]) => name)).toEqual(['QR-код', 'Посетители']);
    expect(APP_SHORTCUTS.map((s) => shown(s.url.slice(`${APP_SCHEME}://`.length)))).toEqual([
      ['QrStack', 'QrCode'],
      ['GuestsStack', 'Guests'],
    ]);
    for (const shortcut of manifest.shortcuts) expect(shortcut.icons.length).toBeGreaterThan(0);
  });

  it('match app.json: the scheme, and a picture for each on both phones', () => {
    const expo = JSON.parse(readFileSync(path.join(__dirname, '../../../../app.json'), 'utf8'))
      .expo as { scheme: string; plugins: unknown[] };
    expect(expo.scheme).toBe(APP_SCHEME);
    const plugin = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-quick-actions') as
      [string, { androidIcons: object; iosIcons: object }] | undefined;
    const icons = APP_SHORTCUTS.map((s) => s.icon);
    expect(Object.keys(plugin![1].androidIcons)).toEqual(icons);
    expect(Object.keys(plugin![1].iosIcons)).toEqual(icons);
  });
});
