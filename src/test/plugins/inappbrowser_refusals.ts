// What the in-app browser fake's openWebView refuses, each rule as the plug-in's native code checks it (J and S as in inappbrowser.ts).
import type { NativeOpenOptions } from '../../platform/webview_native_plugin';

/** An option is there when it has a value: the bridge's JSON drops undefined ones. */
const has = (o: NativeOpenOptions, k: string) => o[k] !== undefined;

/** Why openWebView refuses `o`, in the words of the platform's own code; null when it takes it. */
export function refusalOf(o: NativeOpenOptions, android: boolean): string | null {
  // J 1044-1048 and S 1287-1296: an address is needed, each with its own words.
  if (typeof o.url !== 'string' || o.url === '')
    return android ? 'Invalid URL' : o.url === '' ? 'URL must not be empty' : 'Must provide a URL to open';
  // S 1302-1307: a button near Done needs its iOS settings.
  if (!android && has(o, 'buttonNearDone') && (o.buttonNearDone as { ios?: unknown }).ios === undefined) return 'IOS settings not found';
  // S 1334-1337 (before the close action); J 1249-1252 after the close question's checks.
  if (!android && o.showScreenshotButton === true && has(o, 'buttonNearDone'))
    return 'showScreenshotButton is not compatible with buttonNearDone';
  // J 1069-1073, S 1346-1351: the close action is 'close' or 'hide', in any case.
  if (has(o, 'closeAction') && !['close', 'hide'].includes(String(o.closeAction).toLowerCase()))
    return "closeAction must be 'close' or 'hide'";
  // J 1074-1082, S 1352-1357.
  if (has(o, 'closeButtonPosition') && !['start', 'end'].includes(String(o.closeButtonPosition).toLowerCase()))
    return "closeButtonPosition must be 'start' or 'end'";
  // J 1206-1210 tests for the key, S 1382-1386 for a string (an empty one too).
  const preShow = android ? has(o, 'preShowScript') : typeof o.preShowScript === 'string';
  if (preShow && o.isPresentAfterPageLoad !== true) return 'preShowScript requires isPresentAfterPageLoad to be true';
  // J 1212-1238, S 1388-1416: the close question's texts need the close question.
  if (
    o.closeModal !== true &&
    ['closeModalTitle', 'closeModalDescription', 'closeModalOk', 'closeModalCancel', 'closeModalURLPattern'].some((k) => has(o, k))
  ) {
    return 'closeModal options require closeModal to be true';
  }
  // J 1242-1246, S 1418-1422: a share disclaimer needs a subject.
  if (has(o, 'shareDisclaimer') && !has(o, 'shareSubject')) return 'shareDisclaimer requires shareSubject to be provided';
  if (android && o.showScreenshotButton === true && has(o, 'buttonNearDone'))
    return 'showScreenshotButton is not compatible with buttonNearDone';
  // J 1255-1265, S 1425-1431: no button near Done on these toolbars.
  if (
    (has(o, 'buttonNearDone') || o.showScreenshotButton === true) &&
    ['activity', 'navigation', 'blank'].includes(String(o.toolbarType))
  ) {
    return `${o.showScreenshotButton === true ? 'showScreenshotButton' : 'buttonNearDone'} is not compatible with toolbarType: ${String(o.toolbarType)}`;
  }
  // J 1334-1337 reads the box with Capacitor's PluginCall.getInt, which takes only whole numbers:
  // any other counts as absent; S 1467-1470 reads floats.
  const dim = (v: unknown) => (android ? Number.isInteger(v) : typeof v === 'number');
  // J 1339-1343, S 1489-1493: a width needs a height.
  if (dim(o.width) && !dim(o.height)) return 'Height must be specified when width is provided';
  // S 1496-1500: URL(string:) must read the address.
  if (!android) {
    try {
      new URL(o.url);
    } catch {
      return 'Invalid URL format';
    }
  }
  return null;
}
