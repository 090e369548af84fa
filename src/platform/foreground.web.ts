import type { IsInForeground, WhenInForeground } from './facilities';

/** A hidden tab is the preview's app in the background; without a page (Node) it counts as shown. */
export const isInForeground = (() =>
  typeof document === 'undefined' || document.visibilityState !== 'hidden') satisfies IsInForeground;

export const whenInForeground = ((run) => {
  if (isInForeground()) {
    run();
    return () => undefined;
  }
  const onChange = () => {
    if (!isInForeground()) return;
    document.removeEventListener('visibilitychange', onChange);
    run();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}) satisfies WhenInForeground;
