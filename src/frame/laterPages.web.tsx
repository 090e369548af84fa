import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';

import { fa } from '../strings/fa';
import { logFailure } from '../util/logFailure';
import { FailureScreen } from './FailureScreen';

type LaterPageModules = typeof import('./laterPageModules.web');

let loaded: LaterPageModules | undefined;
let loading: Promise<LaterPageModules> | undefined;

/**
 * The code of the pages after the first screen, fetched once: start-up evaluates only what its
 * first screen draws, and fetches the rest, a bundle of its own, once that screen is shown.
 */
function loadModules(): Promise<LaterPageModules> {
  loading ??= import('./laterPageModules.web').then(
    (modules) => (loaded = modules),
    (error: unknown) => {
      loading = undefined; // the next page that needs them asks again
      throw error;
    },
  );
  return loading;
}

export const loadLaterPages = (): Promise<void> => loadModules().then(() => undefined);

type LaterPages = { modules: LaterPageModules } | { failed: true; retry: () => void } | undefined;

/** The later pages' code, at once when it has arrived, else once it does, or how it failed. */
function useLaterPages(): LaterPages {
  const [modules, setModules] = useState(loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (modules || failed) return;
    let mounted = true;
    loadModules().then(
      (arrived) => mounted && setModules(arrived),
      (error: unknown) => {
        logFailure('Loading the pages')(error);
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [modules, failed]);
  if (modules) return { modules };
  return failed ? { failed: true, retry: () => setFailed(false) } : undefined;
}

/**
 * Stands in for a later page, drawing it as soon as its code is there (a tap that opens one before
 * then sees it a moment later), or saying that its code could not be fetched, with a retry.
 */
function LaterPage({ draw }: { draw: (modules: LaterPageModules) => ReactNode }) {
  const pages = useLaterPages();
  if (!pages) return null;
  if ('failed' in pages) {
    return (
      <FailureScreen
        message={fa.laterPages.unavailable}
        actionLabel={fa.laterPages.retry}
        onAction={pages.retry}
      />
    );
  }
  return draw(pages.modules);
}

export const LoginPage = (props: ComponentProps<LaterPageModules['LoginPage']>) => (
  <LaterPage draw={(modules) => <modules.LoginPage {...props} />} />
);
export const MainPage = () => <LaterPage draw={(modules) => <modules.MainPage />} />;
export const UserPage = () => <LaterPage draw={(modules) => <modules.UserPage />} />;
