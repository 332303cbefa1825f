import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { ServiceKey } from '../locator';
import { ViewModelRegistry } from './view_model_registry';

const ScopeContext = createContext<ViewModelRegistry | null>(null);

export interface ViewModelScopeProps {
  /** Factories of the view models offered below; none runs until its first lookup. */
  registry: () => ViewModelRegistry;
  children: ComponentChildren;
}

export function ViewModelScope({ registry, children }: ViewModelScopeProps) {
  const [scope] = useState(registry);
  useEffect(() => () => scope.dispose(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The scope's single instance of a view model, made on the first lookup anywhere in the tree. */
export function useViewModel<T>(key: ServiceKey<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`${key.name} looked up outside its scope`);
  return scope.lookup(key);
}
