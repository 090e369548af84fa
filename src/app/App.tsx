import { AppDataProvider } from './AppDataContext';
import { AppEntry } from './AppEntry';

/** The app: one shared AppData for the whole view tree. */
export function App() {
  return (
    <AppDataProvider>
      <AppEntry />
    </AppDataProvider>
  );
}
