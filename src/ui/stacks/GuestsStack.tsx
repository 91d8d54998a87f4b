import { GuestsScreen } from '@/guests/GuestsScreen';
import { createTabStack } from '@/platform/tabStack';

import type { GuestsStackParamList } from '../navigationTypes';
import { PaperScope } from '../PaperScope';

const Stack = createTabStack<GuestsStackParamList>({ Guests: GuestsScreen });

// The guests' buttons and date dialog are the interface kit's.
export function GuestsStack() {
  return (
    <PaperScope>
      <Stack />
    </PaperScope>
  );
}
