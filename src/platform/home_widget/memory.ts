import type { HomeWidgetPort } from './port';

/** In-memory twin: the snapshots handed over, oldest first. */
export class MemoryHomeWidget implements HomeWidgetPort {
  readonly snapshots: string[] = [];

  update(snapshot: string): Promise<void> {
    this.snapshots.push(snapshot);
    return Promise.resolve();
  }
}
