// How long the client waits for the service. Without these a stalled connection
// (Android's HTTP client has no time limit of its own) keeps a spinner, the
// start-up screen or a logout up for good, and one hung refresh stalls every
// request queued behind it.

/** Any request, its body included. */
export const REQUEST_DEADLINE_MS = 15000;
/** The token refresh, before a request and at start-up alike. */
export const REFRESH_DEADLINE_MS = 15000;
/** A camera snapshot: the picture is refreshed every second, so a late one is worth nothing. */
export const SNAPSHOT_DEADLINE_MS = 5000;
/** Telling the service about a logout: the device signs out whatever it answers. */
export const LOGOUT_DEADLINE_MS = 3000;
