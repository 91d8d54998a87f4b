import { useCallback, useEffect, useReducer, useRef } from 'react';

export const RESEND_SECONDS = 120;
const TICK_MS = 1000;

export type CountdownState = { counter: number; minutes: string; seconds: string };

type Action = { type: 'start' } | { type: 'tick' };

export const initialCountdown: CountdownState = { counter: 0, minutes: '0', seconds: '0' };

// A tick shows the counter as it stood before the tick, then lowers it: one second
// after a request the line reads 02:00, at 119 s 00:02, and the tick that would
// show 00:01 also brings the counter to 0, so the resend link takes the line's place.
export function countdownReducer(state: CountdownState, action: Action): CountdownState {
  switch (action.type) {
    case 'start':
      return { ...state, counter: RESEND_SECONDS };
    case 'tick': {
      if (state.counter <= 0) return state;
      const rest = state.counter % 60;
      return {
        counter: state.counter - 1,
        minutes: `0${Math.floor(state.counter / 60)}`,
        seconds: rest < 10 ? `0${rest}` : String(rest),
      };
    }
  }
}

/**
 * The wait before another code may be asked for. It runs only while `running`
 * (the code view) is true; a tick already scheduled when that turns false still
 * runs once.
 */
export function useResendCountdown(running: boolean) {
  const [state, dispatch] = useReducer(countdownReducer, initialCountdown);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // One tick at a time: the pending one schedules the next when it lands.
    if (state.counter <= 0 || !running || pending.current !== null) return;
    pending.current = setTimeout(() => {
      pending.current = null;
      dispatch({ type: 'tick' });
    }, TICK_MS);
  }, [state.counter, running]);

  const stop = useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(() => dispatch({ type: 'start' }), []);

  return { ...state, start, stop };
}
