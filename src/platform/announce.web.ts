import { fa } from '../strings/fa';
import type { Announce } from './facilities';

let region: HTMLElement | null = null;

/** A polite live region, out of sight, made once; a screen reader reads out what is put in it. */
function liveRegion(): HTMLElement {
  if (!region) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-label', fa.announcer.region);
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  return region;
}

/**
 * Has the screen reader say the text, without moving its focus. The status line keeps it until the
 * next announcement or until it is taken back, so a reader who looks at the line later finds
 * nothing that has stopped being true.
 */
export const announce = ((text) => {
  const target = liveRegion();
  // A region is read out when its text changes; emptied first, the same text is read again.
  target.textContent = '';
  const frame = requestAnimationFrame(() => {
    target.textContent = text;
  });
  return () => {
    cancelAnimationFrame(frame);
    // A later announcement has taken its place: that one stays.
    if (target.textContent === text) target.textContent = '';
  };
}) satisfies Announce;
