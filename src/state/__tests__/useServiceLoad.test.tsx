/*
 * Checks that the end of a load redraws only a component that reads its status: both components
 * call `useServiceLoad`, but just one passes the result to `useLoadStatus`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useLoadStatus, useServiceLoad, type LoadOutcome } from '../useServiceLoad';

/** A load whose answer the test hands over when it likes. */
function heldLoad() {
  // Does nothing until `load` has been called, so render before answering.
  let answer: (outcome: LoadOutcome) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<LoadOutcome>((resolve) => {
        answer = resolve;
      }),
  );
  // The wrapper looks `answer` up at call time; returned directly, it would stay the initial
  // no-op.
  return { load, answer: (outcome: LoadOutcome) => act(async () => answer(outcome)) };
}

test('a screen that does not draw its load is not drawn again when the load ends; one that does sees it end', async () => {
  const quiet = heldLoad();
  const drawn = heldLoad();
  let quietDraws = 0;
  function Quiet() {
    quietDraws += 1;
    useServiceLoad(quiet.load, []);
    return null;
  }
  function Drawn() {
    const status = useLoadStatus(useServiceLoad(drawn.load, []));
    return <Text testID="status">{status}</Text>;
  }
  await render(
    <>
      <Quiet />
      <Drawn />
    </>,
  );
  expect(quiet.load).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('status')).toHaveTextContent('loading');
  // Taken after mounting, so the number of first draws does not matter.
  const before = quietDraws;

  await quiet.answer('loaded');
  await drawn.answer('failed');
  expect(quietDraws).toBe(before);
  expect(screen.getByTestId('status')).toHaveTextContent('failed');
});
