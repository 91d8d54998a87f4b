// The page's one inline script, run before the body is parsed: it picks which
// static first screen the page shows (scripts/startup-screen.mjs) and notes a
// tap on the static phone view's button for the app to answer once it runs
// (src/platform/pagePhoneForm.web.ts). Without a stored access token the app's
// first screen is the phone view, so the page shows its copy of it, which takes
// the number while the scripts download; with one (or storage that cannot be
// read) the start-up screen, so a signed-in user never sees the phone view flash.
// The policy allows this script by its hash and no other inline script.
const { createHash } = require('node:crypto');

const PAGE_START_SCRIPT =
  '(function(){var p=document.documentElement;' +
  'try{if(window.localStorage.getItem("accessToken")===null)p.setAttribute("data-start","phone")}catch(e){}' +
  'document.addEventListener("click",function(e){var t=e.target;' +
  'if(t&&t.closest&&t.closest(".startup-get-code"))p.setAttribute("data-get-code","tapped")},true)})();';

/** For script-src: the hash of exactly the text between the tags. */
const PAGE_START_SCRIPT_HASH = `'sha256-${createHash('sha256').update(PAGE_START_SCRIPT).digest('base64')}'`;

module.exports = { PAGE_START_SCRIPT, PAGE_START_SCRIPT_HASH };
