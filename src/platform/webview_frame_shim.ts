// The channel object of the browser's web view, as script text: the frame hands it out, and a host that
// serves the page may put it first in the page's head so the page's own scripts find it.
import { channelShim } from './webview_contract';

/** The channel `name` over the frame's message to its parent, addressed to the page's own origin only. */
export function frameChannelShim(name: string): string {
  return channelShim(name, 'window.parent.postMessage(String(t),location.origin);');
}

/**
 * The name of the hook on the frame element: a page of the app's own origin calls it from the first
 * script of its head with its address, and stops when told 'prevent', before any other script runs.
 */
export const FRAME_JUDGE_HOOK = 'quorbexJudge';
