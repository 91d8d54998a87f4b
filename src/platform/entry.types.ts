/** What the entry sets up before the root is registered. */
export type PrepareEntry = () => void;

/**
 * Runs `begin` before the root's first render (in the browser, in the task
 * before it) where storage answers at once, so what it starts (a returning
 * user's requests) is on its way while the renderer starts; elsewhere not at
 * all, and the first render decides.
 */
export type BeforeFirstRender = (begin: () => void) => void;
