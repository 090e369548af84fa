import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Moves the screen reader's focus to the view, as when a panel opens over the screen. */
export function moveFocusTo(view: View | null): void {
  const tag = view && findNodeHandle(view);
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}
