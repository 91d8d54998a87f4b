/*
 * Builds the QR tab's stack around the scanner, its single screen.
 */
import { createTabStack } from '@/platform/tabStack';
import { QrScanScreen } from '@/qr/QrScanScreen';

import type { QrStackParamList } from '../navigationTypes';

export const QrStack = createTabStack<QrStackParamList>({ QrCode: QrScanScreen });
