// Chooses the toast: the app draws its own (widgets/toast_view.tsx draws the queue), in a browser
// and in the Android app alike.
import type { ToastPort } from './port';
import { webToast } from './web';

export { webToastQueue, type QueuedToast, type ToastQueue } from './web';

export function selectToast(): ToastPort {
  return webToast;
}
