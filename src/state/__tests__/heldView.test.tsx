import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { heldView } from '../heldView';
import { authSetSession } from '../slices/auth';
import { createStore, type RootState } from '../store';

function Token() {
  const token = useSelector((state: RootState) => state.auth.session.access_token ?? 'none');
  return <Text testID="token">{token}</Text>;
}

const shown = () => screen.getByTestId('token').props.children as string;

/** A screen on a held view, and an answer that reached the store during the hold. */
async function answeredWhileHeld() {
  const store = createStore();
  const view = heldView(store);
  await render(
    <Provider store={view.store}>
      <Token />
    </Provider>,
  );
  view.hold();
  await act(async () => void store.dispatch(authSetSession({ access_token: 'fresh' })));
  return { store, view };
}

test('held, the screens read the state of the hold while the store goes on; released, they catch up', async () => {
  const { store, view } = await answeredWhileHeld();
  // The store, and whatever operation reads it, has the answer; the screens not yet.
  expect(store.getState().auth.session.access_token).toBe('fresh');
  expect(shown()).toBe('none');
  await act(async () => view.release());
  expect(shown()).toBe('fresh');
  // Released, it follows the store at once.
  await act(async () => void store.dispatch(authSetSession({ access_token: 'later' })));
  expect(shown()).toBe('later');
});

test('a hold that is never released ends by itself', async () => {
  jest.useFakeTimers();
  try {
    await answeredWhileHeld();
    expect(shown()).toBe('none');
    await act(async () => jest.advanceTimersByTime(5000));
    expect(shown()).toBe('fresh');
  } finally {
    jest.useRealTimers();
  }
});
