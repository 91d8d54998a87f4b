import { useEffect, useState } from 'react';

import type { LaterPart } from './laterPart.types';

/** Before asking again for a part that did not arrive. */
const RETRY_MS = 2000;

/** The part's module, asked for while a component that draws it is shown; null until it is here. */
export function useLaterPart<T>(part: LaterPart<T>): T | null {
  const [value, setValue] = useState(part.now);
  useEffect(() => {
    if (value !== null) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const ask = () =>
      part.load().then(
        (module) => live && setValue(() => module),
        () => {
          if (live) retry = setTimeout(ask, RETRY_MS);
        },
      );
    void ask();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [part, value]);
  return value ?? part.now();
}
