// The toast: the short message on a dark box that every screen and the REST client show.
import { Toast } from 'antd-mobile';
import './toast.css';

/** The app's one way of showing a short message: 3 s on a translucent dark box; a new one replaces the old. */
export class HandleToast {
  showHandleToast(text: string): void {
    Toast.show({
      content: text,
      duration: 3000,
      maskClickable: true,
      maskClassName: 'handle-toast',
      position: 'center',
    });
  }
}
