import { APP_SCHEME } from '@/app/appName';
import type { AppShortcut } from '@/platform/incomingAddress.types';

import type { AppPath } from './addresses';

const link = (path: AppPath) => `${APP_SCHEME}:/${path}`;

/**
 * The two tabs a phone's home-screen icon leads to directly. The installed web
 * app offers the same two from its manifest (public/manifest.webmanifest); the
 * pictures are named in app.json's plugin settings.
 */
export const APP_SHORTCUTS: readonly AppShortcut[] = [
  { id: 'qr', title: 'QR-код', icon: 'shortcut_qr', url: link('/qr') },
  { id: 'guests', title: 'Посетители', icon: 'shortcut_guests', url: link('/guests') },
];
