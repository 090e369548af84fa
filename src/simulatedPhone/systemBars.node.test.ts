import {
  NO_SYSTEM_BARS,
  placeSystemBars,
  systemBarsAddressValue,
  systemBarsFromAddress,
  type SystemBarsChoice,
} from './systemBars';

const UPRIGHT = { width: 360, height: 640 };
const ON_ITS_SIDE = { width: 915, height: 412 };
const TABLET_ON_ITS_SIDE = { width: 1280, height: 800 };

const bars = (change: Partial<SystemBarsChoice>): SystemBarsChoice => ({ ...NO_SYSTEM_BARS, ...change });

describe('placeSystemBars: the insets the bars make', () => {
  test.each([
    { case: 'no bars', choice: bars({}), window: UPRIGHT, insets: [0, 0, 0, 0] },
    { case: 'the status bar', choice: bars({ statusBar: true }), window: UPRIGHT, insets: [24, 0, 0, 0] },
    {
      case: 'a status bar deepened by the camera',
      choice: bars({ statusBar: true, cutout: true }),
      window: UPRIGHT,
      insets: [40, 0, 0, 0],
    },
    {
      case: 'three buttons at the bottom',
      choice: bars({ navigationBar: 'buttons' }),
      window: UPRIGHT,
      insets: [0, 0, 48, 0],
    },
    {
      case: 'the gesture handle',
      choice: bars({ navigationBar: 'gesture' }),
      window: UPRIGHT,
      insets: [0, 0, 24, 0],
    },
    {
      case: 'a phone on its side: the camera at the left, the buttons at the right',
      choice: bars({ statusBar: true, cutout: true, navigationBar: 'buttons' }),
      window: ON_ITS_SIDE,
      insets: [24, 48, 0, 40],
    },
    {
      case: 'a phone on its side keeps the gesture handle at the bottom',
      choice: bars({ navigationBar: 'gesture' }),
      window: ON_ITS_SIDE,
      insets: [0, 0, 24, 0],
    },
    {
      case: 'a tablet on its side keeps its buttons at the bottom',
      choice: bars({ statusBar: true, navigationBar: 'buttons' }),
      window: TABLET_ON_ITS_SIDE,
      insets: [24, 0, 48, 0],
    },
  ])('$case', ({ choice, window, insets: [top, right, bottom, left] }) => {
    expect(placeSystemBars(choice, window).insets).toEqual({ top, right, bottom, left });
  });
});

describe('the bars in the preview address', () => {
  test.each([
    { search: '', choice: NO_SYSTEM_BARS, value: null },
    {
      search: '?bars=status,buttons',
      choice: bars({ statusBar: true, navigationBar: 'buttons' }),
      value: 'status,buttons',
    },
    {
      search: '?frame=360x640&bars=cutout,gesture,status',
      choice: bars({ statusBar: true, cutout: true, navigationBar: 'gesture' }),
      value: 'status,cutout,gesture',
    },
    { search: '?bars=buttons,unknown', choice: bars({ navigationBar: 'buttons' }), value: 'buttons' },
  ])('$search', ({ search, choice, value }) => {
    expect(systemBarsFromAddress(search)).toEqual(choice);
    expect(systemBarsAddressValue(choice)).toBe(value);
  });
});
