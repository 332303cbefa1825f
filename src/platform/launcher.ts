// Opens web addresses with the platform's default handler (a browser tab on the web, the system
// browser or the registered app on Android).

export interface LauncherPort {
  canLaunch(address: string): Promise<boolean>;
  launch(address: string): Promise<void>;
}

/** Only http and https leave the app; any other scheme (javascript:, file:, intent:...) is refused. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The parts of `window` the browser adapter needs. */
export interface WindowOpener {
  open(url: string, target: string, features: string): unknown;
}

export function windowLauncher(win: WindowOpener): LauncherPort {
  return {
    canLaunch: (address) => Promise.resolve(isWebAddress(address)),
    launch(address) {
      // A new tab that cannot reach back into the app.
      win.open(address, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    },
  };
}

export const webLauncher: LauncherPort = {
  canLaunch: (address) => Promise.resolve(isWebAddress(address)),
  launch: (address) => windowLauncher(window).launch(address),
};

/** In-memory twin: answers like the web adapter and records every opened address. */
export class MemoryLauncher implements LauncherPort {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  canLaunch(address: string): Promise<boolean> {
    this.asked.push(address);
    return Promise.resolve(isWebAddress(address));
  }

  launch(address: string): Promise<void> {
    this.opened.push(address);
    return Promise.resolve();
  }
}
