// Sharing from the screen: the app's store page and the prayer panel's month timetable through the
// share sheet (copied with a toast where there is none), and the contact dialog's copy button.
// Only those taps run it, so it loads with the views that have them (drawer.tsx,
// month_timetable_dialog.tsx), which import this module: the state has these operations before
// either is on screen.
import { copiedToast, SHARE_SHEET_TITLE, SHARE_TEXT, SHARE_TITLE } from '../../../texts/menu_texts';
import { HomeScreenState } from '../HomeScreenState';
import { placePorts } from '../places/places_slice';
import type { MenuScreen } from './menu_slice';

async function shareStorePage(screen: MenuScreen): Promise<void> {
  const { share } = await placePorts(screen);
  const url = screen.deps.storePageUrl;
  if (!(await share.canShare())) {
    await copyWithToast(screen, url);
    return;
  }
  await share.share({ title: SHARE_TITLE, text: SHARE_TEXT, url, dialogTitle: SHARE_SHEET_TITLE });
}

async function copyWithToast(screen: MenuScreen, text: string, shown = text): Promise<void> {
  const ports = await placePorts(screen);
  await ports.clipboard.write(text);
  ports.toast.show(copiedToast(shown), 'success');
}

async function shareText(screen: MenuScreen, title: string, text: string): Promise<void> {
  const { share } = await placePorts(screen);
  // Copied instead, the toast names the timetable rather than showing all of it.
  if (!(await share.canShare())) return copyWithToast(screen, text, title);
  await share.share({ title, text, url: '', dialogTitle: title });
}

/** The sharing operations the state takes as its own: `this` is the screen. */
export const sharingOps = {
  /** The contact dialog's copy button; the dialog stays open. */
  copyContact(this: MenuScreen): void {
    this.started('copy', copyWithToast(this, this.contactAddress()));
  },

  /** The drawer's share row; a browser without a share sheet copies the link instead. */
  shareApp(this: MenuScreen): void {
    this.started('share', shareStorePage(this));
  },

  /** The prayer panel's month timetable, as text; a browser without a share sheet copies it. */
  sharePrayerTimetable(this: MenuScreen, title: string, text: string): void {
    this.started('share timetable', shareText(this, title, text));
  },
};

// The state takes them as its own, as it does the slices' operations (HomeScreenState.ts).
Object.assign(HomeScreenState.prototype, sharingOps);
