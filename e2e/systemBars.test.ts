import { phoneSizeById } from '../src/preview/phoneSizes';
import { fa } from '../src/strings/fa';
import { journey } from './harness';
import { problemsOnTheMainFlows } from './mainFlows';

const phone = (id: string) => phoneSizeById(id)!;

// The bars as Android draws them over an edge-to-edge app; on a phone on its side the camera's
// hole is at the left and the three buttons at the right.
const BARS = [
  { window: phone('360x640'), bars: 'status,cutout,buttons' },
  { window: phone('360x640'), bars: 'status,gesture' },
  { window: phone('915x412'), bars: 'status,cutout,buttons' },
];

for (const { window, bars } of BARS) {
  journey(
    `system-bars-${bars.replaceAll(',', '-')}`,
    `under the bars ${bars}: every control clear of them, nothing overlapping`,
    async (device) => {
      expect(await problemsOnTheMainFlows(device)).toEqual({});
    },
    { windows: [window], bars },
  );
}

journey(
  'system-bars-staged',
  'bars staged from the device panel move the app clear of them at once and stay across a reload',
  async (device) => {
    await device.launchSignedIn();
    const bar = device.page.getByRole('button', { name: fa.bottomBar.account });
    const barBottom = async () => {
      const box = (await bar.boundingBox())!;
      return box.y + box.height;
    };
    const before = await barBottom();

    await device.withPanel(async (panel) => {
      const group = panel.getByRole('radiogroup', { name: /Navigation bar/ });
      await group.getByRole('radio', { name: /buttons$/ }).tap();
      await panel
        .getByRole('status', { name: /Insets/ })
        .filter({ hasText: 'bottom 48' })
        .waitFor();
    });
    const navigationBar = device.page.getByTestId('system-bar-navigation');
    const navigationBarTop = (await navigationBar.boundingBox())!.y;
    const after = await barBottom();
    expect(after).toBeLessThan(before);
    expect(after).toBeLessThanOrEqual(navigationBarTop);
    expect(new URL(device.page.url()).searchParams.get('bars')).toBe('buttons');

    await device.page.reload();
    await device.seeConnectView();
    await navigationBar.waitFor();
    expect(await barBottom()).toBeLessThanOrEqual(navigationBarTop);
  },
  { windows: [phone('360x640')] },
);
