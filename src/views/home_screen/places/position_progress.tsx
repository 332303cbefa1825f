// The screen's progress dialog while the device position is resolved. Only the my-location tile
// starts that, so the screen mounts this part at the dialog's first showing (HomeScreen.tsx),
// loading it with the dialog itself, and keeps it from then on: it also takes the dialog away.
import { useEffect, useRef } from 'preact/hooks';
import { ArsProgressDialog, CircularProgressIndicator } from '../../../utils/progress_dialog';
import type { ProgressDialogController } from '../screen_controllers';

export interface PositionProgressProps {
  controller: ProgressDialogController;
  /** Whether the controller shows the dialog: this part follows it. */
  visible: boolean;
  /** The element the dialog is put in. */
  owner: { current: HTMLElement | null };
}

/** Shows the dialog while its controller says so; draws nothing itself. */
export default function PositionProgress({ controller, visible, owner }: PositionProgressProps) {
  const view = useRef<ArsProgressDialog | null>(null);
  useEffect(() => {
    if (!owner.current) return;
    const dialog = (view.current ??= new ArsProgressDialog(
      owner.current,
      <div class="home__progress">
        <CircularProgressIndicator strokeWidth={4} />
      </div>,
    ));
    if (!visible) {
      dialog.dismiss();
      return;
    }
    if (dialog.isShowing) return;
    // A tap outside or the back action closes it: the controller learns it too.
    void dialog.show().then(() => controller.dismiss());
  }, [controller, visible, owner]);
  return null;
}
