import { parsePlanEnd } from './planEnd';
import type { UserData } from './UserData';

/**
 * What the screens show of the plan. An end date that is empty or cannot be read counts as an
 * ended plan, so the tunnel stays refused rather than the screen failing; its days show as a dash.
 */
export function isPlanEnded(user: UserData): boolean {
  try {
    return user.isPlanExpired;
  } catch {
    return true;
  }
}

/** The plan's end in ms since the epoch, for the native side; null when it cannot be read (an ended plan). */
export function planEndTime(user: UserData): number | null {
  if (user.planDuration === undefined) return null;
  try {
    return parsePlanEnd(user.planDuration).getTime();
  } catch {
    return null;
  }
}

export function daysLeftText(user: UserData): string {
  try {
    return String(user.untilExpireTime);
  } catch {
    return '-';
  }
}
