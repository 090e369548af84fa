import { render, screen } from '@testing-library/react-native';

import { LazyDevicePanel } from './LazyDevicePanel';
import { previewDevice } from './previewDevice';
import { previewStrings } from './previewStrings';

// As when the panel's own bundle cannot be fetched, e.g. after the preview was rebuilt under it.
// (Jest's module loader cannot run the lazy import at all; the mock keeps the test true where it can.)
jest.mock('./DevicePanel', () => {
  throw new Error('the panel bundle could not be fetched');
});

test('a panel that cannot be loaded says so in its place and leaves the rest of the preview standing', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<LazyDevicePanel device={previewDevice} />);
  expect(await screen.findByRole('alert')).toHaveTextContent(previewStrings.panel.unavailable);
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Loading the device panel failed: /));
  log.mockRestore();
});
