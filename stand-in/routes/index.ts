/*
 * Joins the route tables of the separate modules into one list, keeping the order written here. A
 * new table has to be imported and spread into it to be included.
 */
import type { Route } from '../context';
import { accountRoutes } from './accounts';
import { authRoutes } from './auth';
import { cameraRoutes } from './cameras';
import { deviceRoutes } from './devices';
import { favoriteRoutes } from './favorites';
import { guestRoutes } from './guests';
import { pageRoutes } from './pages';
import { profileRoutes } from './profile';
import { qrRoutes } from './qr';

export const routes: readonly Route[] = [
  ...authRoutes,
  ...accountRoutes,
  ...favoriteRoutes,
  ...deviceRoutes,
  ...cameraRoutes,
  ...guestRoutes,
  ...qrRoutes,
  ...profileRoutes,
  ...pageRoutes,
];
