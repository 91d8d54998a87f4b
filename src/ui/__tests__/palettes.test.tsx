import { render, screen } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { ScreenTitle } from '../ScreenTitle';
import { darkPalette, lightPalette, type Palette } from '../theme';

/** Relative luminance of a #rrggbb colour, as WCAG defines it. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

// Every text colour with what it is read on.
const TEXT_PAIRS: [keyof Palette, keyof Palette][] = [
  ['text', 'surface'],
  ['textBody', 'surface'],
  ['textSubtle', 'surface'],
  ['textSubtle', 'surfaceSelected'],
  ['textLocked', 'surfaceLocked'],
  ['brandOnSurface', 'surface'],
  ['danger', 'surface'],
  ['permit', 'surface'],
  ['deviceName', 'surface'],
  ['deviceUnavailable', 'surface'],
  ['onBrand', 'brand'],
  ['onBrand', 'dangerFill'],
  ['onBrand', 'opened'],
  ['dangerOnBrand', 'brand'],
  ['toastText', 'toastSurface'],
  ['toastTitle', 'toastSurface'],
];

describe('the dark palette', () => {
  it('has dark surfaces and light text', () => {
    for (const key of ['surface', 'surfaceSelected', 'surfaceLocked', 'toastSurface'] as const) {
      expect([key, luminance(darkPalette[key]) < 0.2]).toEqual([key, true]);
    }
    for (const key of ['text', 'textBody', 'deviceName', 'brandOnSurface', 'toastText'] as const) {
      expect([key, luminance(darkPalette[key]) > 0.5]).toEqual([key, true]);
    }
  });

  it.each(TEXT_PAIRS)('reads %s on %s at 4.5:1 or more, in both palettes', (fg, bg) => {
    expect(contrast(darkPalette[fg], darkPalette[bg])).toBeGreaterThanOrEqual(4.5);
    expect(contrast(lightPalette[fg], lightPalette[bg])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the brand blue for the brand places', () => {
    expect(darkPalette.brand).toBe(lightPalette.brand);
  });
});

describe('usePalette', () => {
  // The preset stands in for the phone's setting with a mock that says "light".
  const scheme = jest.mocked(useColorScheme);
  afterEach(() => scheme.mockReturnValue('light'));

  it.each([
    ['light', lightPalette],
    ['dark', darkPalette],
    // A phone with no setting reports none.
    [null, lightPalette],
  ] as const)(
    'with the system set to %s, a kit piece draws from its palette',
    async (name, palette) => {
      scheme.mockReturnValue(name);
      await render(<ScreenTitle>Настройки</ScreenTitle>);
      expect(screen.getByText('Настройки')).toHaveStyle({ color: palette.text });
    },
  );
});
