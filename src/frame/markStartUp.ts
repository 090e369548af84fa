export type StartUpMark = 'script-evaluated' | 'images-cached';

/** Marks a step of the start-up on the performance timeline, where the engine keeps one. */
export function markStartUp(step: StartUpMark): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(`zemvo:${step}`);
  }
}
