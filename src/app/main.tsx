/** The program's entry point: runs the start-up sequence, then the app root. */

import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Preferences } from '../platform/preferences';
import { PortalApp } from './PortalApp';
import { runStartup, type StartupSteps } from './startup';
import { platformStartupSteps, type StartupUi } from './startupSteps';

/** Runs start-up over the platform (tests hand in other steps); a failed step shows an error page. */
export async function main(
  stepsOver: (ui: StartupUi) => StartupSteps<unknown> = platformStartupSteps,
): Promise<void> {
  const react: { root: Root | null } = { root: null };
  const ui: StartupUi = {
    async ensureUiBindings() {
      const element = document.getElementById('root');
      if (element === null) throw new Error('The page has no #root element.');
      react.root = createRoot(element);
    },
    runApp(preferences: Preferences) {
      react.root?.render(
        <StrictMode>
          <PortalApp preferences={preferences} />
        </StrictMode>,
      );
    },
  };

  try {
    await runStartup(stepsOver(ui));
  } catch (error) {
    console.error('Start-up failed', error);
    const fallback = react.root ?? createRoot(document.getElementById('root') ?? document.body);
    // The error page loads only when a start fails; should even that fail, its first line shows.
    const page = await import('./StartupErrorPage').then(
      ({ StartupErrorPage }) => <StartupErrorPage />,
      () => <p role="alert">Kelvora could not start.</p>,
    );
    fallback.render(page);
  }
}
