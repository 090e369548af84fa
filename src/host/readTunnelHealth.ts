import type { TunnelHealth } from '../deviceContract/hostContract';

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const isDuration = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * The native side's answer to `tunnelHealth` as the app takes it: the figures when every one of
 * them has its shape, else null (no figures), as an answer of another shape cannot be trusted in part.
 */
export function readTunnelHealth(answer: unknown): TunnelHealth | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { medianAnswerMs, answered, unanswered, serversSilent } = answer as Record<string, unknown>;
  if (!(medianAnswerMs === null || isDuration(medianAnswerMs))) return null;
  if (!isCount(answered) || !isCount(unanswered) || typeof serversSilent !== 'boolean') return null;
  return { medianAnswerMs, answered, unanswered, serversSilent };
}
