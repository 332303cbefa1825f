import type { BackButtonPort, BackHandler } from './port';

/** In-memory twin: tests press back by hand and count the times the app was left. */
export class MemoryBackButton implements BackButtonPort {
  private readonly handlers = new Set<BackHandler>();
  left = 0;

  observe(onBack: BackHandler): () => void {
    this.handlers.add(onBack);
    return () => this.handlers.delete(onBack);
  }

  get observerCount(): number {
    return this.handlers.size;
  }

  press(): void {
    let used = false;
    for (const handler of [...this.handlers]) used = handler() || used;
    if (!used) this.left++;
  }
}
