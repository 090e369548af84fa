import { useEffect, useState, type ComponentProps } from 'react';

import { logFailure } from '../util/logFailure';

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

/** The later pages' code, at once when it has arrived, else once it does. */
function useLaterPages(): LaterPageModules | undefined {
  const [modules, setModules] = useState(loaded);
  useEffect(() => {
    if (modules) return;
    let mounted = true;
    loadModules()
      .then((arrived) => mounted && setModules(arrived))
      .catch(logFailure('Loading the pages'));
    return () => {
      mounted = false;
    };
  }, [modules]);
  return modules;
}

// Stand-ins for the pages themselves, drawing each as soon as its code is there (a tap that opens
// one before then sees it a moment later).

export function LoginPage(props: ComponentProps<LaterPageModules['LoginPage']>) {
  const Page = useLaterPages()?.LoginPage;
  return Page ? <Page {...props} /> : null;
}

export function MainPage() {
  const Page = useLaterPages()?.MainPage;
  return Page ? <Page /> : null;
}

export function UserPage() {
  const Page = useLaterPages()?.UserPage;
  return Page ? <Page /> : null;
}
