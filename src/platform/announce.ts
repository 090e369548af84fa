import { AccessibilityInfo } from 'react-native';

import type { Announce } from './facilities';

/** Has the screen reader say the text, without moving its focus. */
export const announce = ((text) => {
  AccessibilityInfo.announceForAccessibility(text);
}) satisfies Announce;
