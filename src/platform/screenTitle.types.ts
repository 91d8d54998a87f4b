/** Names the screen shown where the platform shows a name: the browser's tab and history. */
export type ShowScreenTitle = (title: string) => void;
