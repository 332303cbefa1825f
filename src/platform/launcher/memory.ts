import { isWebAddress, type LauncherPort } from './port';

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
