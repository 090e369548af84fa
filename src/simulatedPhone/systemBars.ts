import { ChangeNotifier } from '../util/ChangeNotifier';

/** How the phone's navigation is drawn over the app: not at all, a gesture handle, or three buttons. */
export type NavigationBar = 'none' | 'gesture' | 'buttons';

/** What the system draws over an edge-to-edge app's window. */
export interface SystemBarsChoice {
  statusBar: boolean;
  /** A punch-hole camera in the display. */
  cutout: boolean;
  navigationBar: NavigationBar;
}

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Where each system bar lies over the window, in logical pixels from the window's edges. */
export interface SystemBarsPlacement {
  insets: EdgeInsets;
  statusBar: { height: number } | null;
  /** The camera's hole: at the top centre, or at the left side's middle on a phone on its side. */
  cutout: { edge: 'top' | 'left'; depth: number } | null;
  navigationBar: { kind: Exclude<NavigationBar, 'none'>; edge: 'bottom' | 'right'; thickness: number } | null;
}

// Android's own sizes: the status bar, the deeper status bar that holds a camera's hole, the
// three-button bar and the gesture handle's strip.
export const STATUS_BAR_HEIGHT = 24;
export const CUTOUT_DEPTH = 40;
export const BUTTONS_BAR_THICKNESS = 48;
export const GESTURE_BAR_HEIGHT = 24;
/** From this smallest width on the device is a tablet, whose three buttons stay at the bottom when it lies on its side. */
const TABLET_SMALLEST_WIDTH = 600;

export const NO_SYSTEM_BARS: SystemBarsChoice = { statusBar: false, cutout: false, navigationBar: 'none' };

/**
 * Where the bars lie in a window of this size, as Android places them: the status bar at the top;
 * the camera's hole at the top, or, on a phone turned on its side, at its left; the gesture handle
 * at the bottom; the three buttons at the bottom, or at the right of a phone on its side.
 */
export function placeSystemBars(
  choice: SystemBarsChoice,
  window: { width: number; height: number },
): SystemBarsPlacement {
  const phoneOnItsSide =
    window.width > window.height && Math.min(window.width, window.height) < TABLET_SMALLEST_WIDTH;
  const insets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
  let cutout: SystemBarsPlacement['cutout'] = null;
  if (choice.cutout) {
    cutout = { edge: phoneOnItsSide ? 'left' : 'top', depth: CUTOUT_DEPTH };
    if (phoneOnItsSide) insets.left = CUTOUT_DEPTH;
    else insets.top = CUTOUT_DEPTH;
  }
  let statusBar: SystemBarsPlacement['statusBar'] = null;
  if (choice.statusBar) {
    // The status bar grows to hold a camera's hole at the top.
    statusBar = { height: Math.max(STATUS_BAR_HEIGHT, insets.top) };
    insets.top = statusBar.height;
  }
  let navigationBar: SystemBarsPlacement['navigationBar'] = null;
  if (choice.navigationBar === 'gesture') {
    navigationBar = { kind: 'gesture', edge: 'bottom', thickness: GESTURE_BAR_HEIGHT };
    insets.bottom = GESTURE_BAR_HEIGHT;
  } else if (choice.navigationBar === 'buttons') {
    const edge = phoneOnItsSide ? 'right' : 'bottom';
    navigationBar = { kind: 'buttons', edge, thickness: BUTTONS_BAR_THICKNESS };
    insets[edge] = BUTTONS_BAR_THICKNESS;
  }
  return { insets, statusBar, cutout, navigationBar };
}

const NAVIGATION_BARS: readonly NavigationBar[] = ['none', 'gesture', 'buttons'];

/**
 * The choice written in the preview's address, `?bars=status,cutout,buttons` (any of `status`,
 * `cutout`, and one of `gesture` or `buttons`); unknown words are ignored, and no `bars` means none.
 */
export function systemBarsFromAddress(search: string): SystemBarsChoice {
  const words = (new URLSearchParams(search).get('bars') ?? '').split(',');
  const navigationBar = NAVIGATION_BARS.find((bar) => bar !== 'none' && words.includes(bar)) ?? 'none';
  return { statusBar: words.includes('status'), cutout: words.includes('cutout'), navigationBar };
}

/** The choice as the address writes it, or null for none. */
export function systemBarsAddressValue(choice: SystemBarsChoice): string | null {
  const words = [
    choice.statusBar ? 'status' : null,
    choice.cutout ? 'cutout' : null,
    choice.navigationBar === 'none' ? null : choice.navigationBar,
  ].filter((word) => word !== null);
  return words.length > 0 ? words.join(',') : null;
}

/**
 * The bars the simulated phone draws over the app, which the app learns of as its safe-area
 * insets. They can change while the app runs, as when the user switches the phone's navigation.
 */
export class SimulatedSystemBars extends ChangeNotifier {
  choice: SystemBarsChoice = NO_SYSTEM_BARS;

  set(change: Partial<SystemBarsChoice>): void {
    this.choice = { ...this.choice, ...change };
    this.notifyListeners();
  }
}

export const simulatedSystemBars = new SimulatedSystemBars();
