import { GuestsScreen } from '@/guests/GuestsScreen';
import { createTabStack } from '@/platform/tabStack';
import { PaperScope } from '@/ui/PaperScope';

import type { GuestsStackParamList } from '../navigationTypes';

const Stack = createTabStack<GuestsStackParamList>({ Guests: GuestsScreen });

// The guests' buttons and date dialog are the interface kit's.
export function GuestsStack() {
  return (
    <PaperScope>
      <Stack />
    </PaperScope>
  );
}
