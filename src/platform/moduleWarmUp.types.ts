/**
 * Runs, ahead of their first use, the modules of the libraries the signed-in
 * tabs draw with; for a spare moment before the tabs are wanted.
 */
export type WarmUpTabLibraries = () => void;

/** Runs `warmUp` where it holds nothing else up; resolves once it has run. */
export type WarmUpApart = (warmUp: () => void) => Promise<void>;
