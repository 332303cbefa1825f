/*
 * Checks that the registry makes a view model only when it is first looked up, shares it until the
 * scope is disposed, and then starts afresh.
 */
import { describe, expect, it } from 'vitest';
import { ViewModelRegistry } from './view_model_registry';

class First {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}
/**
 * Has no dispose method, which the registry accepts.
 */
class Second {}

describe('ViewModelRegistry', () => {
  it('makes each view model at its first lookup and hands out the same one after', () => {
    const made: string[] = [];
    const scope = new ViewModelRegistry()
      .provide(First, () => (made.push('first'), new First()))
      .provide(Second, () => (made.push('second'), new Second()));
    expect(made).toEqual([]);
    const a = scope.lookup(First);
    expect(scope.lookup(First)).toBe(a);
    expect(made).toEqual(['first']);
    expect(scope.isCreated(Second)).toBe(false);
  });

  it('disposes what it made when the scope goes away', () => {
    const scope = new ViewModelRegistry()
      .provide(First, () => new First())
      .provide(Second, () => new Second());
    const a = scope.lookup(First);
    scope.dispose();
    expect(a.disposed).toBe(true);
    // Disposal drops the instances but keeps the factories, so a later lookup makes a new one.
    expect(scope.lookup(First)).not.toBe(a);
  });
});
