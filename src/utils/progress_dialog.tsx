import { type ComponentChildren, render } from 'preact';
import { onBackStack } from './back_stack';
import './progress_dialog.css';

// A modal <dialog> in the top layer over the whole screen: a dimmed, blurred backdrop that
// fades in, and the loading view in the middle.

/** Backdrop at fade-in progress p (0..1): dim colour at p times its own opacity, blur sigma p × blur. */
export function backdropAt(
  p: number,
  blur: number,
  argb: number,
): { backgroundColor: string; backdropFilter: string } {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const round = (n: number): number => Number(n.toFixed(4));
  // CSS blur() takes the standard deviation, the same sigma.
  return {
    backgroundColor: `rgba(${r}, ${g}, ${b}, ${round(p * alpha)})`,
    backdropFilter: `blur(${round(p * blur)}px)`,
  };
}

export interface ArsProgressDialogOptions {
  /** A tap on the backdrop or the back action closes the dialog. */
  dismissable?: boolean;
  /** Blur sigma once the backdrop has faded in. */
  blur?: number;
  /** Dim colour of the backdrop, ARGB. */
  backgroundColor?: number;
  /** Fade-in time of the backdrop, milliseconds. */
  animationDuration?: number;
}

/** A modal progress indicator; show and dismiss it any number of times. */
export class ArsProgressDialog {
  readonly dismissable: boolean;
  readonly blur: number;
  readonly backgroundColor: number;
  readonly useSafeArea = false;
  readonly animationDuration: number;
  isShowing = false;
  private content: HTMLDialogElement | null = null;
  private pending: (() => void) | null = null;

  constructor(
    /** Where the dialog is placed in the page. */
    readonly owner: HTMLElement,
    readonly loadingView: ComponentChildren,
    options: ArsProgressDialogOptions = {},
  ) {
    this.dismissable = options.dismissable ?? true;
    this.blur = options.blur ?? 2;
    this.backgroundColor = options.backgroundColor ?? 0x33000000;
    this.animationDuration = options.animationDuration ?? 300;
  }

  // Built at the first show rather than here: the owner may create the dialog while a view is
  // being drawn, and a nested render at that moment would upset the one under way.
  private build(): HTMLDialogElement {
    const dialog = document.createElement('dialog');
    dialog.className = 'ars-progress';
    dialog.setAttribute('aria-busy', 'true');
    render(
      <div class="ars-progress__backdrop">
        <div class="ars-progress__content">{this.loadingView}</div>
      </div>,
      dialog,
    );
    dialog.addEventListener('click', (e) => {
      // Taps on the loading view itself do not count as taps outside.
      if (this.dismissable && !(e.target as Element).closest('.ars-progress__content > *')) dialog.close();
    });
    dialog.addEventListener('cancel', (e) => {
      if (!this.dismissable) e.preventDefault();
    });
    return dialog;
  }

  /** Opens the dialog unless it is showing; resolves when it has closed, by whatever means. */
  show(): Promise<void> {
    if (this.isShowing) return Promise.resolve();
    // A dismiss whose close event has not arrived yet: that show is over now.
    this.pending?.();
    this.isShowing = true;
    const dialog = (this.content ??= this.build());
    this.owner.appendChild(dialog);
    dialog.showModal();
    // Back reaches it through its "cancel", which it refuses unless dismissable.
    const offBackStack = onBackStack(dialog);
    const backdrop = dialog.firstElementChild as HTMLElement;
    backdrop.animate(
      [backdropAt(0, this.blur, this.backgroundColor), backdropAt(1, this.blur, this.backgroundColor)],
      {
        duration: this.animationDuration,
        easing: 'linear',
        fill: 'forwards',
      },
    );
    return new Promise((resolve) => {
      const done = (): void => {
        offBackStack();
        dialog.removeEventListener('close', onClose);
        if (this.pending === done) this.pending = null;
        resolve();
      };
      const onClose = (): void => {
        // A late close event of an earlier show, arriving after the dialog opened again.
        if (dialog.open) return;
        dialog.remove();
        this.isShowing = false;
        done();
      };
      this.pending = done;
      dialog.addEventListener('close', onClose);
    });
  }

  /** Closes this dialog if it is showing (and nothing else that may be open above it). */
  dismiss(): void {
    if (!this.isShowing) return;
    this.isShowing = false;
    this.content?.close();
  }
}

/** A spinning ring; it turns on the compositor and costs no paint per frame. */
export function CircularProgressIndicator({
  size = 36,
  strokeWidth = 4,
  color = 'currentColor',
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
}) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      class="circular-progress"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        stroke-width={strokeWidth}
        stroke-linecap="round"
        stroke-dasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
