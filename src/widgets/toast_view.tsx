import { useEffect, useRef } from 'preact/hooks';
import { useSyncExternalStore } from '../utils/use_external_store';
import { TOAST_BACKGROUND, TOAST_TEXT_COLOUR, TOAST_TEXT_SIZE, argbToCss } from '../platform/toast/port';
import { type ToastQueue, webToastQueue } from '../platform/toast';
import './toast_view.css';

/** Draws the toast on screen, if any. The live region stays in place so every message is announced. */
export function ToastView({ queue = webToastQueue }: { queue?: ToastQueue }) {
  const toast = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  const ref = useRef<HTMLDivElement>(null);
  const id = toast?.id;
  useEffect(() => {
    // In the top layer, shown anew for each toast, so an open dialog neither dims nor hides it.
    const el = ref.current;
    if (!el || typeof el.showPopover !== 'function') return;
    if (el.matches(':popover-open')) el.hidePopover();
    el.showPopover();
  }, [id]);
  return (
    <div ref={ref} class="toast-view" role="status" aria-live="polite" popover="manual">
      {toast && (
        <div
          key={toast.id}
          class="toast-view__toast"
          data-kind={toast.kind}
          style={{
            background: argbToCss(TOAST_BACKGROUND[toast.kind]),
            color: argbToCss(TOAST_TEXT_COLOUR),
            fontSize: `${TOAST_TEXT_SIZE}px`,
            animationDuration: `${queue.durationMs}ms`,
          }}
        >
          {toast.message}
        </div>
      )}
    </div>
  );
}
