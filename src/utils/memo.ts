import { Component, createElement, type ComponentType, type FunctionComponent } from 'preact';

/** Some key added, removed or holding another value (by identity). */
export function propsDiffer(a: object, b: object): boolean {
  for (const key in a) if (!(key in b)) return true;
  for (const key in b)
    if ((a as Record<string, unknown>)[key] !== (b as Record<string, unknown>)[key]) return true;
  return false;
}

/** The component, redrawn only when its props differ from the last drawn ones. */
export function memo<P extends object>(view: FunctionComponent<P>): ComponentType<P> {
  return class Memo extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      return propsDiffer(this.props, next);
    }

    override render(props: P) {
      return createElement(view as ComponentType<object>, props);
    }
  };
}
