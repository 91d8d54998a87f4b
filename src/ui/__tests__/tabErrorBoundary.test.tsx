import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { TabErrorBoundary } from '../TabErrorBoundary';

let broken = true;
function Fragile() {
  if (broken) throw new Error('bad record');
  return <Text>Экран</Text>;
}

it('shows a notice instead of a failing screen, and tries again on request', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderWithProviders(
    <>
      <TabErrorBoundary>
        <Fragile />
      </TabErrorBoundary>
      <Text>Соседняя вкладка</Text>
    </>,
  );
  expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
  expect(screen.getByText('Соседняя вкладка')).toBeTruthy();

  broken = false;
  await fireEvent.press(screen.getByText('Попробовать снова'));
  expect(screen.getByText('Экран')).toBeTruthy();
  jest.restoreAllMocks();
});
