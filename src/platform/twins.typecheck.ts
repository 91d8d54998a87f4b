// Callers import `./x` and the bundler picks `x.ts` on phones and `x.web.ts` in
// the browser, while the type checker only ever resolves `x.ts`. Each twin is
// checked against its shared type with `satisfies`; this file also insists that
// the two modules export exactly the same shape, so a member added to one side
// cannot be used by callers and then be missing on the other.
// Nothing imports this file: it exists for `tsc` alone.
import type * as AlertNative from './alert';
import type * as AlertWeb from './alert.web';
import type * as BundlePartsNative from './bundleParts';
import type * as BundlePartsWeb from './bundleParts.web';
import type * as ChoiceListNative from './choiceList';
import type * as ChoiceListWeb from './choiceList.web';
import type * as CodeFieldNative from './codeField';
import type * as CodeFieldWeb from './codeField.web';
import type * as CodeScannerNative from './codeScanner';
import type * as CodeScannerWeb from './codeScanner.web';
import type * as CoveredWindowNative from './coveredWindow';
import type * as CoveredWindowWeb from './coveredWindow.web';
import type * as EntryNative from './entry';
import type * as EntryWeb from './entry.web';
import type * as IconSetNative from './iconSet';
import type * as IconSetWeb from './iconSet.web';
import type * as IncomingAddressNative from './incomingAddress';
import type * as IncomingAddressWeb from './incomingAddress.web';
import type * as KeyValueNative from './keyValue';
import type * as KeyValueWeb from './keyValue.web';
import type * as LaterPartNative from './laterPart';
import type * as LaterPartWeb from './laterPart.web';
import type * as ModuleWarmUpNative from './moduleWarmUp';
import type * as ModuleWarmUpWeb from './moduleWarmUp.web';
import type * as NetworkStateNative from './networkState';
import type * as NetworkStateWeb from './networkState.web';
import type * as OfflineShellNative from './offlineShell';
import type * as OfflineShellWeb from './offlineShell.web';
import type * as PagePhoneFormNative from './pagePhoneForm';
import type * as PagePhoneFormWeb from './pagePhoneForm.web';
import type * as RegisterRootNative from './registerRoot';
import type * as RegisterRootWeb from './registerRoot.web';
import type * as SafeAreaMetricsNative from './safeAreaMetrics';
import type * as SafeAreaMetricsWeb from './safeAreaMetrics.web';
import type * as ScreenTitleNative from './screenTitle';
import type * as ScreenTitleWeb from './screenTitle.web';
import type * as ShareNative from './share';
import type * as ShareWeb from './share.web';
import type * as TabNavigatorNative from './tabNavigator';
import type * as TabNavigatorWeb from './tabNavigator.web';
import type * as TabStackNative from './tabStack';
import type * as TabStackWeb from './tabStack.web';
import type * as ToastLayerNative from './toastLayer';
import type * as ToastLayerWeb from './toastLayer.web';
import type * as ToastMotionNative from './toastMotion';
import type * as ToastMotionWeb from './toastMotion.web';
import type * as VibrationNative from './vibration';
import type * as VibrationWeb from './vibration.web';
import type * as WebViewNative from './webView';
import type * as WebViewWeb from './webView.web';
import type * as WelcomeLogoNative from './welcomeLogo';
import type * as WelcomeLogoWeb from './welcomeLogo.web';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Assert<T extends true> = T;

export type Twins = [
  Assert<Same<typeof AlertNative, typeof AlertWeb>>,
  Assert<Same<typeof BundlePartsNative, typeof BundlePartsWeb>>,
  Assert<Same<typeof CodeFieldNative, typeof CodeFieldWeb>>,
  Assert<Same<typeof ChoiceListNative, typeof ChoiceListWeb>>,
  Assert<Same<typeof CoveredWindowNative, typeof CoveredWindowWeb>>,
  Assert<Same<typeof CodeScannerNative, typeof CodeScannerWeb>>,
  Assert<Same<typeof EntryNative, typeof EntryWeb>>,
  Assert<Same<typeof IncomingAddressNative, typeof IncomingAddressWeb>>,
  Assert<Same<typeof KeyValueNative, typeof KeyValueWeb>>,
  Assert<Same<typeof LaterPartNative, typeof LaterPartWeb>>,
  Assert<Same<typeof OfflineShellNative, typeof OfflineShellWeb>>,
  Assert<Same<typeof PagePhoneFormNative, typeof PagePhoneFormWeb>>,
  Assert<Same<typeof RegisterRootNative, typeof RegisterRootWeb>>,
  Assert<Same<typeof VibrationNative, typeof VibrationWeb>>,
  Assert<Same<typeof WebViewNative, typeof WebViewWeb>>,
  Assert<Same<typeof WelcomeLogoNative, typeof WelcomeLogoWeb>>,
  Assert<Same<typeof ScreenTitleNative, typeof ScreenTitleWeb>>,
  Assert<Same<typeof ShareNative, typeof ShareWeb>>,
  Assert<Same<typeof ToastLayerNative, typeof ToastLayerWeb>>,
  Assert<Same<typeof ToastMotionNative, typeof ToastMotionWeb>>,
  Assert<Same<typeof SafeAreaMetricsNative, typeof SafeAreaMetricsWeb>>,
  Assert<Same<typeof IconSetNative, typeof IconSetWeb>>,
  Assert<Same<typeof ModuleWarmUpNative, typeof ModuleWarmUpWeb>>,
  Assert<Same<typeof NetworkStateNative, typeof NetworkStateWeb>>,
  Assert<Same<typeof TabStackNative, typeof TabStackWeb>>,
  Assert<Same<typeof TabNavigatorNative, typeof TabNavigatorWeb>>,
];
