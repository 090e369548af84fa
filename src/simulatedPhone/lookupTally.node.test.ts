import { LookupTally } from './lookupTally';

const T = 1_000_000;

function tallyOf(outcomes: readonly (readonly [at: number, waitedMs: number | null])[]): LookupTally {
  const tally = new LookupTally();
  for (const [at, waitedMs] of outcomes) {
    if (waitedMs === null) tally.recordUnanswered(T + at);
    else tally.recordAnswered(T + at, waitedMs);
  }
  return tally;
}

describe('the median answer time of the last minute', () => {
  test.each([
    ['no look-up at all', [], 0, null],
    ['one answer', [[0, 40]], 0, 40],
    [
      'an odd count: the middle one',
      [
        [0, 90],
        [1, 10],
        [2, 40],
      ],
      2,
      40,
    ],
    [
      'an even count: between the middle two',
      [
        [0, 10],
        [1, 40],
        [2, 50],
        [3, 90],
      ],
      3,
      45,
    ],
    [
      'unanswered look-ups do not count',
      [
        [0, 40],
        [1, null],
        [2, null],
      ],
      2,
      40,
    ],
    [
      'an answer 59 999 ms old still counts',
      [
        [0, 300],
        [59_000, 20],
        [59_500, 30],
      ],
      59_999,
      30,
    ],
    [
      'an answer 60 000 ms old no longer does',
      [
        [0, 300],
        [59_000, 20],
        [59_500, 30],
      ],
      60_000,
      25,
    ],
    [
      'none in the last minute: no number, however many before',
      [
        [0, 40],
        [1, 50],
      ],
      60_001,
      null,
    ],
  ] as const)('%s', (_case, outcomes, now, expected) => {
    expect(tallyOf(outcomes).health(T + now).medianAnswerMs).toBe(expected);
  });
});

test('counts every look-up since the tunnel came up, also those out of the windows', () => {
  const tally = tallyOf([
    [0, 40],
    [1, null],
    [120_000, 20],
    [130_000, null],
    [130_001, null],
  ]);
  expect(tally.health(T + 200_000)).toMatchObject({ answered: 2, unanswered: 3 });
});

describe('silent servers', () => {
  test.each([
    [
      'three unanswered, none answered',
      [
        [0, null],
        [1000, null],
        [2000, null],
      ],
      2000,
      true,
    ],
    [
      'two unanswered are not enough',
      [
        [0, null],
        [1000, null],
      ],
      1000,
      false,
    ],
    [
      'an answer in the window keeps them heard',
      [
        [0, 30],
        [1000, null],
        [2000, null],
        [3000, null],
      ],
      3000,
      false,
    ],
    [
      'an answer 9 999 ms old still counts',
      [
        [0, 30],
        [1000, null],
        [2000, null],
        [3000, null],
      ],
      9_999,
      false,
    ],
    [
      'an answer 10 000 ms old no longer does',
      [
        [0, 30],
        [1000, null],
        [2000, null],
        [3000, null],
      ],
      10_000,
      true,
    ],
    [
      'the first miss leaving the window ends it',
      [
        [0, null],
        [1000, null],
        [2000, null],
      ],
      10_000,
      false,
    ],
    [
      'the first miss 9 999 ms old still counts',
      [
        [0, null],
        [1000, null],
        [2000, null],
      ],
      9_999,
      true,
    ],
    [
      'an answer after the misses ends it at once',
      [
        [0, null],
        [1000, null],
        [2000, null],
        [2500, 40],
      ],
      2500,
      false,
    ],
  ] as const)('%s', (_case, outcomes, now, silent) => {
    expect(tallyOf(outcomes).health(T + now).serversSilent).toBe(silent);
  });
});

test('keeps no more than its windows hold', () => {
  const tally = new LookupTally();
  for (let second = 0; second < 3600; second += 1) {
    tally.recordAnswered(T + second * 1000, 30);
    tally.recordUnanswered(T + second * 1000 + 500);
  }
  const kept = tally as unknown as { answers: unknown[]; misses: unknown[] };
  expect(kept.answers.length).toBeLessThanOrEqual(60);
  expect(kept.misses.length).toBeLessThanOrEqual(10);
});
