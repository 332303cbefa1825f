// For tests that check a read of layout happens inside a size observer's report (after the frame's
// own layout), not forced in the task that built the screen.

/**
 * An init script: wraps ResizeObserver so that `window.inResizeReport()` tells whether a report is
 * being delivered (ask it only once the page runs: init scripts have no set order).
 */
export function trackResizeReports(): void {
  let reporting = 0;
  const Native = window.ResizeObserver;
  window.ResizeObserver = class extends Native {
    constructor(callback: ResizeObserverCallback) {
      super((entries, observer) => {
        reporting++;
        try {
          callback(entries, observer);
        } finally {
          reporting--;
        }
      });
    }
  };
  (window as unknown as { inResizeReport: () => boolean }).inResizeReport = () => reporting > 0;
}
