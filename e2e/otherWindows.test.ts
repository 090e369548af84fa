import { OTHER_WINDOWS } from '../src/preview/phoneSizes';
import { journey } from './harness';
import { problemsOnTheMainFlows } from './mainFlows';

journey(
  'other-windows',
  'in split screen, on its side and on a tablet on its side: nothing overlaps and every control is in reach',
  async (device) => {
    expect(await problemsOnTheMainFlows(device)).toEqual({});
  },
  { windows: OTHER_WINDOWS },
);
