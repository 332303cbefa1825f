import { isWebAddress, type LauncherPort } from './port';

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
