import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { responsiveLayout, type ResponsiveLayout } from './responsive';
import './app_shell.css';

function currentLayout(): ResponsiveLayout {
  return responsiveLayout(window.innerWidth);
}

/**
 * Lays the app out as a phone column of 450 to 480 logical pixels and zooms it to the window.
 * The column's logical size is published as --screen-w / --screen-h for sizes given as
 * fractions of the screen.
 */
export function ResponsiveWrapper({ children }: { children: ComponentChildren }) {
  const [layout, setLayout] = useState(currentLayout);
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => {
      setLayout(currentLayout());
      setHeight(window.innerHeight);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const logicalHeight = height / layout.scale;
  return (
    <div
      class="app-responsive"
      data-breakpoint={layout.breakpoint}
      style={{
        width: `${layout.layoutWidth}px`,
        minHeight: `${logicalHeight}px`,
        zoom: layout.scale,
        '--screen-w': `${layout.layoutWidth}px`,
        '--screen-h': `${logicalHeight}px`,
        '--screen-zoom': layout.scale,
      }}
    >
      {children}
    </div>
  );
}
