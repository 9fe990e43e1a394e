/*
 * Creates the React root, makes the start gate the navigator's page and renders the tree under the
 * services context and an error boundary. Errors React reports, whether a boundary caught them or
 * not, go to the given hook.
 */
import { createRoot, type Root } from 'react-dom/client';
import type { Services } from './services';
import { ServicesContext } from './services';
import type { FrameworkErrorHook } from '../diagnostics/CrashReporter';
import { AppRoot } from './AppRoot';
import { StartGate } from './StartGate';
import { RootErrorBoundary } from './RootErrorBoundary';

/** Attaches the root of the interface to the page, with the start gate as the first page. */
export function attachRoot(container: HTMLElement, services: Services, errors: FrameworkErrorHook): Root {
  const root = createRoot(container, {
    // Called through arrows, so the hook's methods keep `errors` as their `this`.
    onCaughtError: (error, info) => errors.onCaughtError(error, info),
    onUncaughtError: (error, info) => errors.onUncaughtError(error, info),
  });
  // Done before the render, so the navigator already holds a page when the tree is first drawn.
  services.navigator.replaceAll(<StartGate />);
  root.render(
    <ServicesContext.Provider value={services}>
      <RootErrorBoundary>
        <AppRoot />
      </RootErrorBoundary>
    </ServicesContext.Provider>,
  );
  return root;
}
