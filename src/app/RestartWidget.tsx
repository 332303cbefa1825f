import { Fragment, type ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';

let keySeed = 0;

/** Everything under it is rebuilt from scratch only when its key changes (nothing changes it today). */
export function RestartWidget({ children }: { children: ComponentChildren }) {
  const [key] = useState(() => `restart-${++keySeed}-${Date.now().toString(36)}`);
  return <Fragment key={key}>{children}</Fragment>;
}
