/** The name the root is registered under; the native projects ask for the same one. */
export const APP_NAME = 'Quorind';

/** The scheme of the app's own links on phones (`quorind://guests`); app.json's `scheme`. */
export const APP_SCHEME = 'quorind';
