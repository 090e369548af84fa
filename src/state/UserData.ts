import { jsonToMap, type JsonValue } from '../util/jsonToMap';
import { parsePlanEnd } from './planEnd';

const DAY_MS = 86_400_000;

/** A text as the app shows it: texts unchanged, numbers in decimal, a missing key or null as "null". */
function asText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The signed-in user's account record, filled from the service's login reply. */
export class UserData {
  username?: string;
  firstName?: string;
  /** The date and time at which the user's plan ends, as the service sent it. */
  planDuration?: string;

  /** Fills the record from a login reply body; a body that is not a JSON object leaves it as it was. */
  load(body: string): void {
    const record = jsonToMap(body);
    this.username = asText(record.username);
    this.firstName = asText(record.first_name);
    const planEnd = record.plan_duration;
    this.planDuration = planEnd === undefined || planEnd === null ? '' : asText(planEnd);
    const maxUsers = record.plan_max_users;
    if (
      maxUsers !== undefined &&
      maxUsers !== null &&
      !(typeof maxUsers === 'number' && Number.isInteger(maxUsers))
    ) {
      throw new Error(`plan_max_users is not a whole number: ${JSON.stringify(maxUsers)}`);
    }
    console.log('User data load up was successful');
  }

  /** False before the first sign-in; throws when the end date cannot be read. */
  get isPlanExpired(): boolean {
    if (this.planDuration === undefined) return false;
    return parsePlanEnd(this.planDuration).getTime() < Date.now();
  }

  /** Whole days from now to the plan's end, truncated toward zero; throws without a readable end date. */
  get untilExpireTime(): number {
    if (this.planDuration === undefined) throw new Error('No plan end date before the first sign-in');
    const days = Math.trunc((parsePlanEnd(this.planDuration).getTime() - Date.now()) / DAY_MS);
    return days === 0 ? 0 : days; // no "-0"
  }
}
