// The small controllers the home screen's state keeps for its page list and its progress dialog.

/** The page's pull-to-refresh controller: a pull is shown as loading until told otherwise. */
export class RefreshController {
  status: 'idle' | 'refreshing' | 'loading' = 'idle';
  refreshCompleted(): void {
    this.status = 'idle';
  }
  loadComplete(): void {
    this.status = 'idle';
  }
}

/** The screen's own progress dialog, shown while the device position is resolved. */
export class ProgressDialogController {
  visible = false;
  constructor(private readonly redraw: () => void) {}
  show(): void {
    if (this.visible) return;
    this.visible = true;
    this.redraw();
  }
  hide(): void {
    this.visible = false;
    this.redraw();
  }
  /** Closes it if it is on screen; after the user closed it this does nothing. */
  dismiss(): void {
    if (this.visible) this.hide();
  }
}
