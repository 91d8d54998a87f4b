// Answers arrive in any order: a list asked for one account, period or device
// must not be filled by the answer of an earlier one that comes back late, and
// a view that has gone must not be written to.
import { useEffect, useState } from 'react';

/** Whether the answer of the load it was given for may still be shown. */
export type IsLatest = () => boolean;

export type LatestOnly = {
  /** A new load, which overtakes every load begun before it. */
  begin(): IsLatest;
  /** Overtakes every load begun so far: none of their answers is shown. */
  drop(): void;
};

export function latestOnly(): LatestOnly {
  let newest = 0;
  return {
    begin() {
      const load = ++newest;
      return () => load === newest;
    },
    drop() {
      newest += 1;
    },
  };
}

/**
 * One `latestOnly` for the life of a component: leaving the screen drops what
 * is still under way. An effect that loads returns `drop` as its cleanup, so a
 * change of what it loads for drops the earlier answer too.
 */
export function useLatestOnly(): LatestOnly {
  const [loads] = useState(latestOnly);
  useEffect(() => loads.drop, [loads]);
  return loads;
}
