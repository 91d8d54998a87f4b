import type { Direction } from '@/service/api';
import type { DeviceType } from '@/service/records';
import { Images, type ImageKey } from '@/ui/images';

export type OpenButton = { title: string; direction: Direction; picture: ImageKey };

const OPEN: OpenButton[] = [{ title: 'Открыть', direction: 'in', picture: 'lockIconWhite' }];

const TYPES: Record<string, { icon: ImageKey; buttons: OpenButton[] }> = {
  door: { icon: 'doorIcon', buttons: OPEN },
  autogate: { icon: 'autogate1Icon', buttons: OPEN },
  autogate2: {
    icon: 'autogate2Icon',
    buttons: [
      { title: 'Въезд', direction: 'in', picture: 'insideIconWhite' },
      { title: 'Выезд', direction: 'out', picture: 'outsideIconWhite' },
    ],
  },
  turnstile: {
    icon: 'turnstileIcon',
    buttons: [
      { title: 'Вход', direction: 'in', picture: 'insideIconWhite' },
      { title: 'Выход', direction: 'out', picture: 'outsideIconWhite' },
    ],
  },
};

// Any type the app does not know is driven like a door.
const kind = (type: DeviceType | undefined) =>
  (typeof type === 'string' && Object.hasOwn(TYPES, type) ? TYPES[type] : undefined) ?? TYPES.door!;

export const typeIcon = (type: DeviceType | undefined) => Images[kind(type).icon];

export const typeButtons = (type: DeviceType | undefined): OpenButton[] => kind(type).buttons;
