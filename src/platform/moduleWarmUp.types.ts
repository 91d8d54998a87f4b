/**
 * Runs, ahead of their first use, the modules of the libraries the signed-in
 * tabs draw with; for a spare moment before the tabs are wanted.
 */
export type WarmUpTabLibraries = () => void;
