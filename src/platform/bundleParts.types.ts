/** Sets the chunk loader up to tell a chunk of a build that was replaced from a failed one. */
export type InstallBundleParts = () => void;
/**
 * For a chunk that failed because a new build replaced the page's: reloads the
 * page to take it (once per tab until a chunk loads again) and says true; false
 * for any other failure, or when the page was reloaded for one already.
 */
export type ReloadForNewBuild = (failure: unknown) => boolean;
