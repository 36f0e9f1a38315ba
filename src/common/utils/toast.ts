// The toast: the short message on a dark box that every screen and the REST client show.
import { Toast } from 'antd-mobile';
import './toast.css';

let shown = 0;
let showing = false;
const watchers = new Set<() => void>();

function setShowing(value: boolean): void {
  if (showing === value) return;
  showing = value;
  for (const w of [...watchers]) w();
}

/** Whether a toast is on screen now: a phone's web view, which lies above the app, makes way for it. */
export function toastShowing(): boolean {
  return showing;
}

export function watchToast(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** The app's one way of showing a short message: 3 s on a translucent dark box; a new one replaces the old. */
export class HandleToast {
  showHandleToast(text: string): void {
    const mine = ++shown;
    Toast.show({
      content: text,
      duration: 3000,
      maskClickable: true,
      maskClassName: 'handle-toast',
      position: 'center',
      // A replaced toast closes too; only the last one's end counts.
      afterClose: () => {
        if (mine === shown) setShowing(false);
      },
    });
    setShowing(true);
  }
}
