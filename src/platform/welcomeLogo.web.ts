import type { WelcomeLogo } from './welcomeLogo.types';

// In the browser the logo is its drawing, carried in the start bundle (and in
// the page's own start-up screen, scripts/startup-screen.mjs): as a picture
// file it was one more download on the way to the first screen, sharing a
// phone's network with the scripts, and the phone view came some 5 % later
// as a phone meets it. The drawing is src/assets/svg/logoWhite.svg, with the
// white space between its tags taken out; a test keeps the two one.
const DRAWING =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 100 100"><g fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"><path d="M50 8 L84 20 V46 C84 68 70 84 50 92 C30 84 16 68 16 46 V20 Z"/></g><g fill="#FFFFFF"><circle cx="50" cy="42" r="10"/><path d="M44 48 H56 L60 70 H40 Z"/></g></svg>';

export const welcomeLogo: WelcomeLogo = {
  uri: `data:image/svg+xml,${encodeURIComponent(DRAWING)}`,
  width: 300,
  height: 300,
};
