import type { AppLifecycleState, LifecycleListener, LifecyclePort } from './port';

/** In-memory twin: tests emit changes by hand and can see who still listens. */
export class MemoryLifecycle implements LifecyclePort {
  private readonly listeners = new Set<LifecycleListener>();

  observe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get observerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
