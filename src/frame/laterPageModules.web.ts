/** The pages that come after the first screen, as one import: a bundle of its own. */
export { LoginPage } from '../screens/LoginPage';
export { MainPage } from '../screens/MainPage';
export { UserPage } from '../screens/UserPage';
