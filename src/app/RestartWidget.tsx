import { Fragment, useState, type ReactNode } from 'react';

let keySeed = 0;

/** Everything under it is rebuilt from scratch only when its key changes (nothing changes it today). */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key] = useState(() => `restart-${++keySeed}-${Date.now().toString(36)}`);
  return <Fragment key={key}>{children}</Fragment>;
}
