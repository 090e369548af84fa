import { AppDataProvider } from '../state/AppDataContext';
import { AppEntry } from './AppEntry';
import { ErrorBoundary } from './ErrorBoundary';

/** The app: one shared AppData for the whole view tree, started anew after a fault. */
export function App() {
  return (
    <ErrorBoundary>
      <AppDataProvider>
        <AppEntry />
      </AppDataProvider>
    </ErrorBoundary>
  );
}
