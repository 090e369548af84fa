import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { MoveFocusTo } from './facilities';

/** Moves the screen reader's focus to the view, as when a panel opens over the screen. */
export const moveFocusTo = ((view) => {
  const tag = view && findNodeHandle(view);
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}) satisfies MoveFocusTo;
