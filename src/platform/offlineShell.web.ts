import type { KeepOfflineShell } from './offlineShell.types';

// The build's service worker (generated at build time beside index.html)
// stores the page and its bundles so the installed app starts offline. Only in
// production builds: the development server's bundles change on every edit.
// A build without a worker (a bare export) simply has no offline start.
export const keepOfflineShell: KeepOfflineShell = () => {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  });
};
