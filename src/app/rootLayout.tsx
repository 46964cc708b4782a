/**
 * The first route's layout: on windows at least 1200 logical pixels wide an
 * "Authentication" panel in the primary colour fills the left half beside the
 * content; narrower windows give the content the whole width.
 */

import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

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
    <Box ref={ref} sx={{ display: 'flex', width: '100%', height: '100%' }}>
      {layout.showsPanel && (
        <Box
          data-panel="authentication"
          sx={{
            flex: 1,
            bgcolor: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* The theme's text style without the Typography component, which the first screen lacks. */}
          <Box component="span" sx={{ typography: 'headlineMedium' }}>
            Authentication
          </Box>
        </Box>
      )}
      <Box sx={{ width: layout.contentWidth, flexShrink: 0, height: '100%', position: 'relative' }}>
        {children}
      </Box>
    </Box>
  );
}
