/*
 * Builds the devices tab's stack from one screen that takes no params.
 */
import { DevicesScreen } from '@/devices/DevicesScreen';
import { createTabStack } from '@/platform/tabStack';

import type { DevicesStackParamList } from '../navigationTypes';

export const DevicesStack = createTabStack<DevicesStackParamList>({ Devices: DevicesScreen });
