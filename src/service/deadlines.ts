// How long the client waits for the service. Without these a stalled connection
// (Android's HTTP client has no time limit of its own) keeps a spinner, the
// start-up screen or a logout up for good, and one hung refresh stalls every
// request queued behind it.

/** Any request, its body included; a request that first waits for a new token waits this long for it too. */
export const REQUEST_DEADLINE_MS = 15000;
/**
 * The token refresh itself. Longer than anyone waits for it: a refresh the
 * service answers late has still rotated the pair, and the answer is the only
 * copy of the new one. The requests waiting on it give up at their own deadline.
 */
export const REFRESH_DEADLINE_MS = 60000;
/** How long the start-up screen waits for a refresh before it hands over to the phone view. */
export const START_REFRESH_WAIT_MS = 15000;
/** A camera snapshot: the picture is refreshed every second, so a late one is worth nothing. */
export const SNAPSHOT_DEADLINE_MS = 5000;
/** Telling the service about a logout: the device signs out whatever it answers. */
export const LOGOUT_DEADLINE_MS = 3000;
