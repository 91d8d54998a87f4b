import { useState } from 'react';

import PeriodDialog, { type PeriodDialogProps } from './PeriodDialog';

// Mounted the first time a dialog opens, and from then on. The code comes with
// the signed-in screens rather than as a chunk of its own: the calendar library
// is already there (its Russian texts are registered with it), and a second
// on-demand chunk sharing it would have it hoisted into one that the browser
// loads before the first screen.
export function LazyPeriodDialog(props: PeriodDialogProps) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return <PeriodDialog {...props} />;
}
