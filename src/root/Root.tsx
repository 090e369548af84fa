import { App } from '../frame/App';

/** On the phone the app fills the screen. */
export function Root() {
  return <App />;
}
