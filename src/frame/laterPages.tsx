/**
 * The pages after the first screen. On the phone their code is in the one bundle and is there
 * from the start; the web preview fetches it once the first screen is shown (laterPages.web.tsx).
 */
export { LoginPage } from '../screens/LoginPage';
export { MainPage } from '../screens/MainPage';
export { UserPage } from '../screens/UserPage';

export const loadLaterPages = (): Promise<void> => Promise.resolve();
