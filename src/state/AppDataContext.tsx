import { createContext, useContext, useState, type ReactNode } from 'react';

import { AppData } from './AppData';
import { useChangeNotifier } from './useChangeNotifier';

const AppDataContext = createContext<AppData | null>(null);

/** Creates the one shared AppData on first use and hands it to every view below. */
export function AppDataProvider({ children, appData }: { children: ReactNode; appData?: AppData }) {
  const [shared] = useState(() => appData ?? new AppData());
  return <AppDataContext.Provider value={shared}>{children}</AppDataContext.Provider>;
}

function useShared(): AppData {
  const appData = useContext(AppDataContext);
  if (!appData) throw new Error('AppData is used outside of AppDataProvider');
  return appData;
}

/** The shared state, read while rendering: the view renders again after every notification. */
export function useAppData(): AppData {
  const appData = useShared();
  useChangeNotifier(appData);
  return appData;
}

/** The shared state for actions only: reading it this way does not render the view again. */
export function useAppDataActions(): AppData {
  return useShared();
}
