import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { BusyButton } from '../BusyButton';
import { Button } from '../Button';
import { FormField } from '../FormField';
import { InputMask } from '../InputMask';
import { PHONE_MASK } from '../masks';
import { SheetTitleBar } from '../SheetTitleBar';
import { palette } from '../theme';

describe('Button', () => {
  it.each([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
  ])('while %s takes no tap and says so to readers', async (_name, state) => {
    const onPress = jest.fn();
    await renderWithProviders(
      <BusyButton title="Сохранить" busyLabel="Сохранение" onPress={onPress} {...state} />,
    );
    const button = screen.getByRole('button');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('while busy shows its spinner in place of the title; back from busy it takes taps again', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderWithProviders(
      <BusyButton title="Сохранить" busyLabel="Сохранение" busy onPress={onPress} />,
    );
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(screen.getByLabelText('Сохранение')).toBeTruthy();
    await rerender(<BusyButton title="Сохранить" busyLabel="Сохранение" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['brand', palette.brand, palette.onBrand],
    ['onBrand', palette.onBrand, palette.brand],
    ['danger', palette.danger, palette.onBrand],
  ] as const)('the %s preset', async (preset, background, text) => {
    await renderWithProviders(<Button title="Да" preset={preset} onPress={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Да')).toHaveStyle({ color: text });
  });
});

describe('the shared field look', () => {
  it('lies under a caller style key by key, for the plain and the masked field alike', async () => {
    await renderWithProviders(
      <>
        <FormField value="" onChangeText={() => {}} style={{ height: 52 }} testID="plain" />
        <InputMask
          mask={PHONE_MASK}
          value=""
          onChangeText={() => {}}
          style={{ height: 52 }}
          testID="masked"
        />
      </>,
    );
    for (const id of ['plain', 'masked']) {
      expect(screen.getByTestId(id)).toHaveStyle({
        height: 52,
        borderColor: palette.border,
        backgroundColor: palette.surface,
      });
    }
  });
});

describe('SheetTitleBar', () => {
  it.each([
    ['close', 'Закрыть'],
    ['back', 'Назад'],
    ['chevron', 'Назад'],
  ] as const)('its %s button is named "%s" and closes', async (lead, name) => {
    const onClose = jest.fn();
    await renderWithProviders(<SheetTitleBar title="Заголовок" lead={lead} onClose={onClose} />);
    expect(screen.getByRole('header', { name: 'Заголовок' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
