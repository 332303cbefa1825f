// The process-wide service registry: lazily created single instances, looked up by their class.
import { config } from './config';
import { selectHttpClient } from './platform/http';
import { selectLogger } from './platform/logger';
import { selectPreferences } from './platform/preferences';
import { FireStoreDB } from './services/firestore_db';
import { WeatherService } from './services/weather_service';
import { afterStartUp } from './utils/after_start_up';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

export class ServiceLocator {
  private readonly factories = new Map<ServiceKey<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();

  /** The factory runs at the first lookup, never before; later lookups get the same instance. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.factories.set(key, factory);
    this.instances.delete(key);
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.factories.has(key);
  }

  /** Whether the instance has been made yet (for start-up checks). */
  isCreated(key: ServiceKey<unknown>): boolean {
    return this.instances.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`Nothing registered for ${key.name}`);
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }
}

export const locator = new ServiceLocator();

export function setupLocator(registry: ServiceLocator = locator): void {
  registry.registerLazySingleton(
    WeatherService,
    () =>
      new WeatherService({
        http: selectHttpClient(),
        openPreferences: selectPreferences(),
        config,
        logger: selectLogger(),
      }),
  );
  registry.registerLazySingleton(
    FireStoreDB,
    () => new FireStoreDB({ http: selectHttpClient(), config, catalogueAfter: afterStartUp }),
  );
}
