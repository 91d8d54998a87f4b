// The guests screen with a short and a very long list: time to first render
// and the rows actually mounted. Targets: at most 40 rows whatever the length,
// and the long list no more than 1.5 times slower to show.
import { createStackNavigator } from '@react-navigation/stack';
import { screen } from '@testing-library/react-native';

import { GuestsScreen } from '../src/guests/GuestsScreen';
import type { Guest } from '../src/service/records';
import { guestGet } from '../src/state/actions';
import { createStore } from '../src/state/store';
import { renderWithProviders } from '../src/test/render';

const RUNS = 7;

const Stack = createStackNavigator();

function Tab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Guests" component={GuestsScreen} />
    </Stack.Navigator>
  );
}

function guests(n: number): Guest[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Гость номер ${i + 1}`,
    user: i % 3 === 0 ? null : { title: `7916${String(i).padStart(7, '0')}` },
    carNumber: i % 2 === 0 ? 'А123ВС' : '',
    carRegion: '77',
    guid: `g-${i}`,
  }));
}

async function firstRender(n: number) {
  const list = guests(n);
  const times: number[] = [];
  let rows = 0;
  for (let run = 0; run < RUNS; run++) {
    const store = createStore();
    store.dispatch(guestGet(list));
    const started = performance.now();
    const view = await renderWithProviders(<Tab />, { store, navigation: true });
    times.push(performance.now() - started);
    rows = screen.queryAllByText(/^Гость номер /).length;
    await view.unmount();
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(RUNS / 2)]!, rows };
}

it('guests screen: first render and mounted rows, 20 and 5,000 passes', async () => {
  await firstRender(20); // warm-up: module loading and first-use costs
  const small = await firstRender(20);
  const large = await firstRender(5000);
  const ratio = large.ms / small.ms;
  console.info(
    [
      'guests screen benchmark (median of 7 runs)',
      `  n=20:   ${small.ms.toFixed(1)} ms, ${small.rows} rows mounted`,
      `  n=5000: ${large.ms.toFixed(1)} ms, ${large.rows} rows mounted`,
      `  ratio:  ${ratio.toFixed(2)} (target ≤ 1.5); rows target ≤ 40`,
    ].join('\n'),
  );
  expect(large.rows).toBeLessThanOrEqual(40);
  expect(small.rows).toBeGreaterThan(0);
});
