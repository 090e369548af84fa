import { readTunnelHealth } from './readTunnelHealth';

const HEALTHY = { medianAnswerMs: 42.5, answered: 128, unanswered: 3, serversSilent: false };

test.each([
  ['the figures', HEALTHY],
  ['no answer in the last minute', { ...HEALTHY, medianAnswerMs: null }],
  ['silent servers', { ...HEALTHY, medianAnswerMs: null, serversSilent: true }],
])('takes %s as they are', (_case, answer) => {
  expect(readTunnelHealth(answer)).toEqual(answer);
});

test('drops members it does not know', () => {
  expect(readTunnelHealth({ ...HEALTHY, names: ['example.com'] })).toEqual(HEALTHY);
});

test.each([
  ['null (the tunnel is off)', null],
  ['a number', 42],
  ['an array', [HEALTHY]],
  ['no median', { answered: 1, unanswered: 0, serversSilent: false }],
  ['a median in text', { ...HEALTHY, medianAnswerMs: '42' }],
  ['a negative median', { ...HEALTHY, medianAnswerMs: -1 }],
  ['an endless median', { ...HEALTHY, medianAnswerMs: Infinity }],
  ['a fractional count', { ...HEALTHY, answered: 1.5 }],
  ['a negative count', { ...HEALTHY, unanswered: -1 }],
  ['a missing count', { ...HEALTHY, answered: undefined }],
  ['silence as a number', { ...HEALTHY, serversSilent: 0 }],
])('gives no figures for %s', (_case, answer) => {
  expect(readTunnelHealth(answer)).toBeNull();
});
