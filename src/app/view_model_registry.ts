// View models offered to every view under the scope: each is made at its first lookup and
// disposed together when the scope goes away.
import type { ServiceKey } from '../locator';

interface Disposable {
  dispose?: () => void;
}

export class ViewModelRegistry {
  private readonly factories = new Map<ServiceKey<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();

  /** Factories in the order the scope lists them. */
  provide<T>(key: ServiceKey<T>, factory: () => T): this {
    this.factories.set(key, factory);
    return this;
  }

  isCreated(key: ServiceKey<unknown>): boolean {
    return this.instances.has(key);
  }

  lookup<T>(key: ServiceKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`No view model ${key.name} in scope`);
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }

  dispose(): void {
    for (const instance of this.instances.values()) (instance as Disposable).dispose?.();
    this.instances.clear();
  }
}
