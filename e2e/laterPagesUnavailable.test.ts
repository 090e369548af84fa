import { fa } from '../src/strings/fa';
import { journey } from './harness';

// The web preview fetches the code of the pages after the intro once the intro shows. When that
// fetch fails, the page the user opens says so and offers to try again, instead of staying blank.
journey(
  'later-pages-unavailable',
  'when the code of the later pages cannot be fetched, the login screen says so and can be fetched again',
  async (device) => {
    let reachable = false;
    await device.page.route(
      (url) => url.pathname.includes('/laterPageModules-'),
      (route) => (reachable ? route.fallback() : route.abort('connectionrefused')),
    );
    await device.launch();
    await device.seeIntro();
    await device.button(fa.introScreen.signIn).tap();

    await device.page.getByRole('alert').filter({ hasText: fa.laterPages.unavailable }).waitFor();
    await device.snap('later-pages-unavailable');

    reachable = true;
    await device.button(fa.laterPages.retry).tap();
    await device.page.getByRole('textbox', { name: fa.loginScreen.username }).waitFor();
    expect(await device.text(fa.laterPages.unavailable).count()).toBe(0);
  },
);
