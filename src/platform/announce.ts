import { AccessibilityInfo } from 'react-native';

import type { Announce } from './facilities';

/** Has the screen reader say the text, without moving its focus; the phone keeps nothing of it. */
export const announce = ((text) => {
  AccessibilityInfo.announceForAccessibility(text);
  return () => undefined;
}) satisfies Announce;
