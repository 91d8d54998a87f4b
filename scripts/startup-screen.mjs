// Puts the first screen into the exported index.html as plain markup, so the
// browser paints it as soon as the page arrives instead of a white page while
// the scripts load: the start-up screen (the blue welcome screen) and under it
// the phone view, which the page's one inline script (config/pageStartScript.js)
// shows only when no session is stored, so a signed-in user never sees it
// flash. The copy of the phone view is a working field: what is typed there, its
// focus and a tap on its button are taken over by the app's own phone view
// (src/platform/pagePhoneForm.web.ts). React replaces the copy at its first
// commit with the same look (SplashView, or the logged-out screen).
//
// Its styles are one <style> element in the head (a file of its own would cost a
// request before the first paint) and no style attributes: a content security
// policy allows it by the hash this module gives (STARTUP_STYLE_HASH).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const require = createRequire(import.meta.url);
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A plain TypeScript module of constants, run here: the theme's tokens and the
 * welcome block's measures are the app's own, not a copy kept by hand.
 */
function loadTokens(file, modules = {}) {
  const ts = require('typescript');
  const source = readFileSync(join(ROOT, file), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  const requireToken = (name) => {
    if (!(name in modules)) throw new Error(`startup screen: ${file} imports ${name}`);
    return modules[name];
  };
  vm.runInNewContext(outputText, { module, exports: module.exports, require: requireToken });
  return module.exports;
}

const theme = loadTokens('src/ui/theme.ts');
const { welcomeLook: look } = loadTokens('src/app/welcomeLook.ts', { '@/ui/theme': theme });
const { phoneLook: phone } = loadTokens('src/app/login/phoneLook.ts', { '@/ui/theme': theme });
const { PAGE_START_SCRIPT } = require('../config/pageStartScript.js');

// The font react-native-web gives its "System" family (createReactDOMStyle.js).
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// SplashView: the welcome block (WelcomeBlock) on the brand blue; under it, on
// a page without a stored session, PhoneView (a column of the window's width,
// or of the app's column on a window wider and taller than it, as useInColumn).
const CSS = `body{margin:0}
#root>.startup-screen{display:flex;flex-direction:column;align-items:center;flex:1;background-color:${look.background}}
.startup-welcome{display:flex;flex-direction:column;align-items:center;padding:${look.paddingTop}px 0 ${look.paddingBottom}px}
.startup-logo{flex-shrink:0;width:${look.logoSize}px;height:${look.logoSize}px;margin-bottom:${look.logoGap}px}
.startup-welcome div{color:${look.textColor};font:${look.fontWeight} ${look.fontSize}px ${SYSTEM_FONT};text-align:center;white-space:pre-wrap}
.startup-form{display:none;flex-direction:column;align-self:stretch;padding:0 ${phone.paddingHorizontal}px ${phone.paddingBottom}px}
html[data-start=phone] .startup-form{display:flex}
@media (min-width:${theme.COLUMN_WIDTH + 1}px) and (min-height:${theme.COLUMN_WIDTH + 1}px){.startup-form{align-self:center;box-sizing:border-box;width:100%;max-width:${theme.COLUMN_WIDTH}px}}
.startup-label{color:${phone.labelColor};font:${phone.labelSize}px ${SYSTEM_FONT};text-align:center;margin-bottom:${phone.labelGap}px}
.startup-phone{box-sizing:border-box;display:block;height:${phone.fieldHeight}px;margin:0;padding:0 ${phone.fieldPadding}px;border:0 solid ${phone.fieldColor};border-bottom-width:${phone.underline}px;border-radius:0;background:transparent;color:${phone.fieldColor};font:${phone.fieldSize}px ${SYSTEM_FONT};text-align:center;outline:0}
.startup-phone::placeholder{color:${phone.fieldColor};opacity:1}
.startup-get-code{box-sizing:border-box;display:flex;align-items:center;justify-content:center;min-height:${phone.buttonHeight}px;margin:${phone.buttonGap}px 0 0;padding:0 ${phone.buttonPadding}px;border:0;border-radius:${phone.buttonRadius}px;background-color:${phone.buttonBackground};cursor:pointer}
.startup-get-code div{color:${phone.buttonText};font:${phone.buttonTextWeight} ${phone.buttonTextSize}px ${SYSTEM_FONT};text-align:center}
html[data-get-code] .startup-get-code{opacity:.5}
`;

/**
 * The logo as its drawing, in the page itself: a picture file would be one more
 * download before the first screen, and the drawing as an <img> of a data:
 * address is a document of its own to build and paint. The same drawing,
 * written the same way, as React's start-up screen draws in the browser
 * (src/platform/welcomeLogo.web.ts), there as an image.
 */
function logoMarkup() {
  const drawing = readFileSync(join(ROOT, 'src/assets/svg/logoWhite.svg'), 'utf8')
    .replace(/>\s+</g, '><')
    .trim();
  if (!drawing.startsWith('<svg '))
    throw new Error('startup screen: logoWhite.svg is not one <svg> element');
  return drawing.replace('<svg ', '<svg class="startup-logo" aria-hidden="true" ');
}

// The phone view's field as React Native Web writes PhoneView's, so the browser
// offers the same keyboard and the user's own number to fill in.
const PHONE_FORM =
  `<div class="startup-form">` +
  `<div class="startup-label">Номер телефона</div>` +
  `<input class="startup-phone" data-testid="phone-input" type="tel" autocomplete="tel" ` +
  `placeholder="+7" aria-label="Номер телефона" dir="auto">` +
  `<button class="startup-get-code" type="button" aria-label="Получить код для входа">` +
  `<div>Получить код для входа</div></button></div>`;

function markup() {
  return (
    `<div class="startup-screen" data-testid="splash-screen"><div class="startup-welcome">` +
    logoMarkup() +
    `<div>Добро пожаловать</div><div>в Tarvelle</div></div>${PHONE_FORM}</div>`
  );
}

const STYLE = `<style id="startup-screen">${CSS}</style>`;
const SCRIPT = `<script>${PAGE_START_SCRIPT}</script>`;

/** For a content security policy: style-src 'sha256-…' of the start-up screen's style. */
export const STARTUP_STYLE_HASH = `'sha256-${createHash('sha256').update(CSS).digest('base64')}'`;

/** Rewrites outputDir/index.html with the start-up screen; gives the style's hash. */
export function injectStartupScreen(outputDir) {
  const htmlPath = join(outputDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('startup screen: no empty #root in index.html');
  const next = html
    .replace('</head>', `  ${STYLE}\n  ${SCRIPT}\n</head>`)
    .replace(root, `<div id="root">${markup()}</div>`);
  writeFileSync(htmlPath, next);
  return { styleHash: STARTUP_STYLE_HASH };
}
