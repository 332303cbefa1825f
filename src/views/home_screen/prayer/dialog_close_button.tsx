// The "X" that closes the prayer panel's dialogs (method, mosque offsets, timetable), named for screen readers.
import type { RefObject } from 'preact';
import { closeLabel } from '../../../texts/dialog_texts';
import { pick } from '../../../texts/language_table';

export function DialogCloseButton({
  dialog,
  langIndex,
}: {
  dialog: RefObject<HTMLDialogElement>;
  langIndex: number;
}) {
  return (
    <button
      type="button"
      class="q-plain-button q-calc__x"
      aria-label={pick(closeLabel, langIndex)}
      onClick={() => dialog.current?.close()}
    >
      X
    </button>
  );
}
