/** Sets the chunk loader up to load a chunk cut into parts by the build. */
export type InstallBundleParts = () => void;
