/** Takes the screens of tabs and cards not shown out of the page's reading and focus order. */
export type DetachHiddenScreens = () => void;
