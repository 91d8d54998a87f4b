import { lazy, Suspense, useState } from 'react';

import type { PeriodDialogProps } from './PeriodDialog';

// The calendar is a large module that no screen needs at start-up: it is
// fetched the first time a dialog opens, and stays mounted from then on.
const PeriodDialog = lazy(() => import('./PeriodDialog'));

export function LazyPeriodDialog(props: PeriodDialogProps) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <PeriodDialog {...props} />
    </Suspense>
  );
}
