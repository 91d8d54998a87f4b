import { screen } from '@testing-library/react-native';

import { LoggedInTree } from '../../app/LoggedInTree';
import { renderWithProviders } from '../../test/render';

describe('OnboardingTab', () => {
  it('opens on the favourites tab with the five tabs in order', async () => {
    await renderWithProviders(<LoggedInTree logout={() => {}} />);
    const tabs = screen.getAllByRole('button');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Устройства',
      'Посетители',
      'Избранное',
      'QR-код',
      'Настройки',
    ]);
    expect(screen.getByRole('button', { name: 'Избранное', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Избранные устройства' })).toBeOnTheScreen();
  });
});
