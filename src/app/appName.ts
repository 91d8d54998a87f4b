/** The name the root is registered under; the native projects ask for the same one. */
export const APP_NAME = 'Quorind';
