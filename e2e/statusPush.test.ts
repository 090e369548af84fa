import { fa } from '../src/strings/fa';
import { journey } from './harness';

journey(
  'status-push',
  'a status push while the about view is shown is there on the way back',
  async (device) => {
    await device.launchSignedIn();
    await device.openDrawer();
    await device.button(fa.drawer.aboutUs).tap();
    await device.button(fa.bottomBar.connect).waitFor();
    await device.snap('about');

    await device.pushStatus(true);
    await device.button(fa.bottomBar.connect).tap();
    await device.seeTunnel(true);
    await device.snap('connect-view-on');

    await device.pushStatus(false);
    await device.seeTunnel(false);
  },
);

journey(
  'status-push-before-sign-in',
  'a status push before sign-in is there when the connect view first shows',
  async (device) => {
    await device.launch();
    await device.seeIntro();
    await device.pushStatus(true);

    await device.signInAsDemo();
    await device.seeTunnel(true);
  },
);
