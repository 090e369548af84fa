import type { DrawAtOnce } from './facilities';

/** On the phone an update is drawn in the next frame as it is. */
export const drawAtOnce = ((update) => update()) satisfies DrawAtOnce;
