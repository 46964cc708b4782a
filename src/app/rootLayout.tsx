/**
 * The first route's layout: on windows at least 1200 logical pixels wide an
 * "Authentication" panel in the primary colour fills the left half beside the
 * content; narrower windows give the content the whole width.
 */

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { fontFamily, headlineMedium, primaryColor, textColor } from '../ui/themeTokens';

export const panelBreakpoint = 1200;

export interface RootLayout {
  readonly showsPanel: boolean;
  readonly contentWidth: number;
}

export function buildRootLayout(width: number): RootLayout {
  return width >= panelBreakpoint
    ? { showsPanel: true, contentWidth: width / 2 }
    : { showsPanel: false, contentWidth: width };
}

/** The width of the element, followed as it changes. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => globalThis.innerWidth ?? 0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function RootLayoutView({ children }: { children: ReactNode }) {
  const [ref, width] = useWidth();
  const layout = buildRootLayout(width);
  return (
    <div ref={ref} style={{ display: 'flex', width: '100%', height: '100%' }}>
      {layout.showsPanel && (
        <div
          data-panel="authentication"
          style={{
            flex: 1,
            backgroundColor: primaryColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* The theme's text style, drawn without MUI as all of the first screen is. */}
          <span style={{ ...headlineMedium, fontFamily, color: textColor }}>Authentication</span>
        </div>
      )}
      <div
        style={{ width: layout.contentWidth, flexShrink: 0, height: '100%', position: 'relative' }}
      >
        {children}
      </div>
    </div>
  );
}
