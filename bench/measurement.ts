import type { Browser } from 'playwright-core';

import type { RunningService } from '../server/startService';

/** A figure's goal: the value must stay at or below `limit` (strictly below when `strict`). */
export interface Goal {
  limit: number;
  strict?: boolean;
}

export interface Figure {
  name: string;
  value: number;
  goal?: Goal;
}

/** What a measurement finds: its figures and, when it has one, a table printed beside them. */
export interface Outcome {
  figures: Figure[];
  report?: string;
}

/** What every measurement may use: the browser, the service serving the export, the project root. */
export interface BenchContext {
  browser: Browser;
  service: RunningService;
  root: string;
  dist: string;
}

/** One part of `npm run bench`; bench/run.ts runs each in turn. */
export interface Measurement {
  name: string;
  measure(context: BenchContext): Promise<Outcome>;
}

export const meetsGoal = (value: number, goal: Goal): boolean =>
  goal.strict ? value < goal.limit : value <= goal.limit;

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
