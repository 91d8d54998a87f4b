import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { MaskArray } from 'react-native-mask-input';

import { renderWithProviders } from '@/test/render';

import { FormField } from '../FormField';
import { InputMask } from '../InputMask';
import { CAR_PLATE_MASK, PHONE_MASK, maskedFromBare } from '../masks';

/** A caller that keeps the bare text, as every screen does. */
function MaskedField({
  mask,
  initial = '',
  editable,
  onReport,
}: {
  mask: MaskArray;
  initial?: string;
  editable?: boolean;
  onReport?: (masked: string, bare: string) => void;
}) {
  const [bare, setBare] = useState(initial);
  return (
    <InputMask
      mask={mask}
      value={bare}
      editable={editable}
      placeholder="поле"
      onChangeText={(masked, unmasked) => {
        onReport?.(masked, unmasked);
        setBare(unmasked);
      }}
    />
  );
}

/** Types text one character at a time, as a keyboard does, into the shown text. */
async function typeChars(text: string) {
  for (const char of text) {
    const field = screen.getByPlaceholderText('поле');
    await fireEvent.changeText(field, `${field.props.value ?? ''}${char}`);
  }
}

describe('InputMask', () => {
  it('formats a phone and stops taking digits after the tenth', async () => {
    const reports: [string, string][] = [];
    await renderWithProviders(
      <MaskedField mask={PHONE_MASK} onReport={(m, b) => reports.push([m, b])} />,
    );
    await typeChars('99912345678');
    expect(screen.getByPlaceholderText('поле')).toHaveDisplayValue('+7 (999) 123-45-67');
    expect(reports.at(-1)).toEqual(['+7 (999) 123-45-67', '9991234567']);
  });

  // Each key as the field hands it on: the shown text with the new character behind it.
  it.each([
    ['7', '+7 (7', '7'],
    ['77', '+7 (77', '77'],
    ['7771234567', '+7 (777) 123-45-67', '7771234567'],
    ['77777777777', '+7 (777) 777-77-77', '7777777777'],
    ['8916', '+7 (891) 6', '8916'],
    ['0', '+7 (0', '0'],
  ])('typed key by key, %s fills a slot with every digit', async (keys, shown, bare) => {
    const reports: [string, string][] = [];
    await renderWithProviders(
      <MaskedField mask={PHONE_MASK} onReport={(m, b) => reports.push([m, b])} />,
    );
    await typeChars(keys);
    expect(screen.getByPlaceholderText('поле')).toHaveDisplayValue(shown);
    expect(reports.at(-1)).toEqual([shown, bare]);
    expect(reports.map(([, b]) => b.length)).toEqual([...keys].map((_, i) => Math.min(i + 1, 10)));
  });

  // A whole number arriving at once, into an empty field: pasted or filled in by the phone.
  it.each([
    ['8 916 123-45-67', '9161234567'],
    ['89161234567', '9161234567'],
    ['79161234567', '9161234567'],
    ['+7 916 123-45-67', '9161234567'],
    ['+79161234567', '9161234567'],
    ['+7 (916) 123-45-67', '9161234567'],
    [' +7 (777) 123-45-67 ', '7771234567'],
    ['7771234567', '7771234567'],
    ['87771234567', '7771234567'],
    ['77771234567', '7771234567'],
    ['99912345678', '9991234567'],
  ])('pasted %j keeps %j', async (pasted, bare) => {
    const reports: [string, string][] = [];
    await renderWithProviders(
      <MaskedField mask={PHONE_MASK} onReport={(m, b) => reports.push([m, b])} />,
    );
    await fireEvent.changeText(screen.getByPlaceholderText('поле'), pasted);
    expect(reports.at(-1)?.[1]).toBe(bare);
  });

  it.each([
    ['the only digit', '7', '+7 (', ''],
    ['a digit within', '777123', '+7 (77) 123', '77123'],
    ['the "+"', '777123', '7 (777) 123', '777123'],
    ['the blank before the digits', '777123', '+7(777) 123', '777123'],
  ])('erasing %s keeps the other digits', async (_case, initial, left, bare) => {
    const reports: [string, string][] = [];
    await renderWithProviders(
      <MaskedField mask={PHONE_MASK} initial={initial} onReport={(m, b) => reports.push([m, b])} />,
    );
    await fireEvent.changeText(screen.getByPlaceholderText('поле'), left);
    expect(reports.at(-1)?.[1]).toBe(bare);
  });

  it('ignores letters typed into the phone field', async () => {
    const reports: [string, string][] = [];
    await renderWithProviders(
      <MaskedField mask={PHONE_MASK} onReport={(m, b) => reports.push([m, b])} />,
    );
    await typeChars('9a9б');
    expect(reports.at(-1)?.[1]).toBe('99');
    expect(screen.getByPlaceholderText('поле')).toHaveDisplayValue('+7 (99');
  });

  it('keeps a first digit 7 after the country code', async () => {
    const reports: [string, string][] = [];
    await renderWithProviders(
      <MaskedField mask={PHONE_MASK} onReport={(m, b) => reports.push([m, b])} />,
    );
    // What the field holds after pasting, or after erasing the first digit of "+7 (877) 123".
    await fireEvent.changeText(screen.getByPlaceholderText('поле'), '+7 (777) 123');
    expect(reports.at(-1)?.[1]).toBe('777123');
    expect(screen.getByPlaceholderText('поле')).toHaveDisplayValue('+7 (777) 123');
  });

  it('takes Latin and Cyrillic plate letters but not ё or a digit in a letter slot', async () => {
    const reports: [string, string][] = [];
    await renderWithProviders(
      <MaskedField mask={CAR_PLATE_MASK} onReport={(m, b) => reports.push([m, b])} />,
    );
    await typeChars('1ёа123Bк9');
    expect(reports.at(-1)?.[1]).toBe('а123Bк');
  });

  it('shows a read-only value through the mask and reports no edits', async () => {
    const onReport = jest.fn();
    await renderWithProviders(
      <MaskedField mask={PHONE_MASK} initial="79991234567" editable={false} onReport={onReport} />,
    );
    const field = screen.getByPlaceholderText('поле');
    expect(field).toHaveDisplayValue('+7 (999) 123-45-67');
    await fireEvent.changeText(field, '+7 (1');
    expect(onReport).not.toHaveBeenCalled();
  });
});

describe('maskedFromBare', () => {
  it.each([
    ['', ''],
    ['999', '+7 (999'],
    ['9991234567', '+7 (999) 123-45-67'],
    ['7771234567', '+7 (777) 123-45-67'],
    ['79991234567', '+7 (999) 123-45-67'],
  ])('phone %j shows as %j', (bare, shown) => {
    expect(maskedFromBare(bare, PHONE_MASK)).toBe(shown);
  });
});

describe('FormField', () => {
  it.each([
    [undefined, '#2c2c2c'],
    ['#123456', '#123456'],
  ])('with color %j shows its text in %s', async (color, expected) => {
    await renderWithProviders(
      <FormField value="Иван" onChangeText={() => {}} color={color} style={{ height: 44 }} />,
    );
    const field = screen.getByDisplayValue('Иван');
    expect(field).toHaveStyle({ color: expected });
    expect(field).toHaveProp('placeholderTextColor', '#8898AA');
    expect(field).toHaveProp('placeholder', 'write something here');
  });
});
