import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import type { ConnectionType } from '../deviceContract/ConnectionType';
import type { PingOptions, PingResult } from './PingResult';
import type { TextAssetName } from './textAssets';

/**
 * The facilities that the phone and the web preview provide each in their own way. Both twins of
 * a facility (`x.ts` and `x.web.ts`) are checked against its type here, so they cannot drift apart.
 */

/** Ends the app's session; the next time it is shown it starts from the beginning. */
export type ExitApp = () => void;

/** The device's current kind of connection. */
export type GetConnectionType = () => Promise<ConnectionType>;

/** Runs the platform's ping once and answers the first thing the run produced (null: nothing). */
export type Ping = (host: string, options: PingOptions) => Promise<PingResult | null>;

/** Storage for secrets, encrypted at rest. */
export interface ProtectedStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Makes font files (bundled assets) drawable under their family names; resolves once they are. */
export type LoadFonts = (fonts: Readonly<Record<string, number>>) => Promise<void>;

/** Whether a family's font has been loaded and can be drawn with. */
export type IsFontLoaded = (family: string) => boolean;

/** Loads one of the app's pictures (a bundled asset) into the image cache. */
export type CacheImage = (picture: number) => Promise<void>;

/** Reads one of the app's bundled text assets. */
export type ReadTextAsset = (name: TextAssetName) => Promise<string>;

/** While active, the system Back action calls onBack and goes no further. */
export type UseSystemBack = (active: boolean, onBack: () => void) => void;

/** Lets the system Back close the top page of the app's stack where the platform does not. */
export type UseBackClosesPages = (navigation: NavigationContainerRefWithCurrent<ParamListBase>) => void;

/** Keeps the view and everything in it out of reach of focus while inert. */
export type UseInert = (view: RefObject<View | null>, inert: boolean) => void;

/**
 * Keeps the keyboard's focus with a page of the stack while it is the top one (`onTop`): moved into
 * it when it comes to the top, and back to where it was in it when the page over it closes.
 */
export type UsePageFocus = (page: RefObject<View | null>, onTop: boolean) => void;

/**
 * While a modal dialog is up (`open`), the view behind it is out of reach of focus and the
 * keyboard's Tab stays in the dialog; when it closes, the focus goes back to the control behind it
 * that last had the focus, while that one can take it. (The screen hides the view from the screen
 * reader itself, with aria-hidden.)
 */
export type UseModalFocus = (behind: RefObject<View | null>, open: boolean) => void;

/**
 * When the view appears just as the focus has fallen out of the app because what held it went
 * away (the view before it in the same place), the focus moves to the view instead of staying on
 * nothing.
 */
export type UseTakeLostFocus = (view: RefObject<View | null>) => void;

/** Moves the screen reader's focus to the view, as when a panel opens over the screen. */
export type MoveFocusTo = (view: View | null) => void;

/**
 * Has the screen reader say the text, without moving its focus. Returns what takes the text back
 * once it no longer holds, where the platform keeps it on show.
 */
export type Announce = (text: string) => () => void;

/** Applies a state update and draws it before the screen is painted again. */
export type DrawAtOnce = (update: () => void) => void;

/** Whether the app is in the foreground (or on its way there, before the system has said). */
export type IsInForeground = () => boolean;

/** Runs the function now in the foreground, else once the app comes back there; returns its cancel. */
export type WhenInForeground = (run: () => void) => () => void;

/**
 * Hands the screens the window's frame and the insets of the system's bars over it (through
 * react-native-safe-area-context's hooks), from the first render on.
 */
export type SafeAreaRoot = (props: { children: ReactNode }) => ReactNode;
