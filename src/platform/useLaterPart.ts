import { useEffect, useRef, useState } from 'react';

import type { LaterPart } from './laterPart.types';

/** Before asking again for a part that did not arrive. */
const RETRY_MS = 2000;

/**
 * The part's module, asked for while a component that draws it is shown and
 * `wanted` (a closed sheet does not ask: the idle prefetch brings it); null
 * until it is here. `onFailure` hears of the first failed attempt each time
 * it is wanted; it is asked for again until it arrives or is no longer wanted.
 */
export function useLaterPart<T>(
  part: LaterPart<T>,
  wanted = true,
  onFailure?: () => void,
): T | null {
  const [value, setValue] = useState(part.now);
  const onFailureNow = useRef(onFailure);
  useEffect(() => {
    onFailureNow.current = onFailure;
  });
  useEffect(() => {
    if (value !== null || !wanted) return;
    let live = true;
    let told = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const ask = () =>
      part.load().then(
        (module) => live && setValue(() => module),
        () => {
          if (!live) return;
          if (!told) {
            told = true;
            onFailureNow.current?.();
          }
          retry = setTimeout(ask, RETRY_MS);
        },
      );
    void ask();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [part, value, wanted]);
  return value ?? part.now();
}
