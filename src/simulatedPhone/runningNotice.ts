import type { Notice } from './phoneSettings';
import { simulatedPhoneStrings } from './simulatedPhoneStrings';

const texts = simulatedPhoneStrings.runningNotice;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The notification a running tunnel shows, with its stop action: since when it is connected, or,
 * while the servers do not answer, that and what the user can do.
 */
export function runningNoticeOf(since: number, serversSilent: boolean): Notice {
  if (serversSilent) {
    return { title: texts.serversSilentTitle, text: texts.serversSilentAdvice, action: texts.stop };
  }
  const cameUp = new Date(since);
  return {
    title: texts.title,
    text: `${texts.connectedSince} ${twoDigits(cameUp.getHours())}:${twoDigits(cameUp.getMinutes())}`,
    action: texts.stop,
  };
}
