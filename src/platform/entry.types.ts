/** What the entry sets up before the root is registered. */
export type PrepareEntry = () => void;
