/*
 * Checks the lazy registry: registering stores only a factory, the first lookup runs it, and later
 * lookups return the stored instance. Each test makes its own ServiceLocator, so the process-wide
 * one is never filled here and no instance carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, setupLocator } from './locator';
import { FireStoreDB } from './services/firestore_db';
import { WeatherService } from './services/weather_service';

describe('setupLocator', () => {
  it('registers both services without creating either', () => {
    const registry = new ServiceLocator();
    setupLocator(registry);
    expect(registry.isRegistered(WeatherService)).toBe(true);
    expect(registry.isRegistered(FireStoreDB)).toBe(true);
    expect(registry.isCreated(WeatherService)).toBe(false);
    expect(registry.isCreated(FireStoreDB)).toBe(false);
  });

  it.each([WeatherService, FireStoreDB])(
    'creates %o at the first lookup and returns it ever after',
    (key) => {
      const registry = new ServiceLocator();
      setupLocator(registry);
      const first = registry.get<object>(key);
      expect(first).toBeInstanceOf(key);
      // toBe compares identity, so a second, equal-looking instance would fail.
      expect(registry.get<object>(key)).toBe(first);
    },
  );
});

describe('ServiceLocator', () => {
  it('runs a factory once, at the first lookup', () => {
    const registry = new ServiceLocator();
    class Thing {}
    let made = 0;
    registry.registerLazySingleton(Thing, () => {
      made++;
      return new Thing();
    });
    // Still zero after registration, which shows that the factory waits for the first get.
    expect(made).toBe(0);
    registry.get(Thing);
    registry.get(Thing);
    expect(made).toBe(1);
  });

  it('refuses a lookup of a type nobody registered', () => {
    class Unknown {}
    // The message takes the class's own name from the key.
    expect(() => new ServiceLocator().get(Unknown)).toThrow('Nothing registered for Unknown');
  });
});
