import type { Browser } from 'playwright-core';

import type { RunningService } from '../server/startService';

/**
 * A figure's goal: the value must stay at or below `limit` (strictly below when `strict`), or at
 * or above it when `atLeast`.
 */
export interface Goal {
  limit: number;
  strict?: boolean;
  atLeast?: boolean;
}

export interface Figure {
  name: string;
  value: number;
  goal?: Goal;
}

/**
 * One of the app's figures beside the same figure of the floor (bench/floor), measured in the same
 * run; the goal is on their ratio, which a busy machine moves far less than either figure.
 */
export interface Comparison {
  /** What is compared, as printed. */
  title: string;
  /** The app's figure's name; the floor's is `floor` before it, the ratio's is `ratioName`. */
  name: string;
  ratioName: string;
  app: number;
  floor: number;
  /** The app ÷ the floor; for timed figures the median of the ratios of loads made side by side. */
  ratio: number;
  goal: Goal;
  /** A goal of the app's own figure, beside the one on the ratio. */
  appGoal?: Goal;
}

/** What a measurement finds: its figures, its comparisons with the floor, a table to print. */
export interface Outcome {
  figures: Figure[];
  comparisons?: Comparison[];
  report?: string;
}

/** What every measurement may use: the browser, the service serving the export, the project root. */
export interface BenchContext {
  browser: Browser;
  service: RunningService;
  root: string;
  dist: string;
  /** The same service serving the floor's web export, started when first asked for. */
  floorService(): Promise<RunningService>;
}

/** One part of `npm run bench`; bench/run.ts runs each in turn. */
export interface Measurement {
  name: string;
  measure(context: BenchContext): Promise<Outcome>;
}

export const meetsGoal = (value: number, goal: Goal): boolean => {
  if (goal.atLeast) return goal.strict ? value > goal.limit : value >= goal.limit;
  return goal.strict ? value < goal.limit : value <= goal.limit;
};

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const capitalized = (name: string) => `${name[0]!.toUpperCase()}${name.slice(1)}`;

/** A comparison as the three figures results.json keeps: the app's, the floor's and the ratio. */
export const comparisonFigures = ({
  name,
  ratioName,
  app,
  floor,
  ratio,
  goal,
  appGoal,
}: Comparison): Figure[] => [
  { name, value: app, goal: appGoal },
  { name: `floor${capitalized(name)}`, value: floor },
  { name: ratioName, value: ratio, goal },
];
