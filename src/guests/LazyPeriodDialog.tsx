import { lazy, Suspense, useState } from 'react';

import type { PeriodDialogProps } from './PeriodDialog';

// Loaded the first time a dialog opens, and mounted from then on. The calendar
// library itself is already in the start bundle, since the Russian texts are
// registered with it before the root; this keeps the dialog's own code and
// anything it grows into out of it.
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
