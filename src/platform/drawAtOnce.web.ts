import { flushSync } from 'react-dom';

import type { DrawAtOnce } from './facilities';

/**
 * The browser paints before it runs the task that would draw an update made outside an event, so
 * the update is drawn at once instead: the screen it brings is then in that same paint.
 */
export const drawAtOnce = ((update) => flushSync(update)) satisfies DrawAtOnce;
