/*
 * Feeds hand-written mappings through decoding, attribution to sources and summing by package,
 * then checks the lookup from path to package on its own. The expected arrays also fix the order,
 * largest package first. Both entries of `sources` serve the first table, where index 0 counts as
 * some-lib and index 1 as app.
 */
import { packageOf, sizeByPackage } from './sourceMapPackages';

// Segments in base-64 VLQ: "E" is +2, "K" +5, "U" +10, "C" +1, "A" 0.
const sources = ['/node_modules/some-lib/index.js', '/src/frame/App.tsx'];

describe('sizeByPackage', () => {
  // In the first case the segments start at columns 2 and 2 + 5 = 7, so some-lib owns 0 to 7,
  // wrapper included, and app the other 13 of 20. In the Hermes case they start at 10 and 20 of
  // 100: 10 before and 80 after make 90 for the tables, and app, left with no columns, gets no
  // entry.
  test.each([
    {
      what: 'one module per line: the unmapped wrapper goes to the line, a line without a source to "(unmapped)"',
      mappings: 'EAAA,KCAA;',
      code: { lineLengths: [20, 10] },
      expected: [
        ['app', 13],
        ['(unmapped)', 10],
        ['some-lib', 7],
      ],
    },
    {
      what: 'a segment without a source does not end the source before it',
      mappings: 'EAAA,K,KCAA',
      code: { lineLengths: [20] },
      expected: [
        ['some-lib', 12],
        ['app', 8],
      ],
    },
    {
      what: 'Hermes: the header and the tables outside the functions are counted apart',
      mappings: 'UAAA,UCAA',
      code: { lineLengths: [100], outsideName: '(tables)' },
      expected: [
        ['(tables)', 90],
        ['some-lib', 10],
      ],
    },
  ])('$what', ({ mappings, code, expected }) => {
    expect(sizeByPackage({ sources, mappings }, code)).toEqual(expected);
  });

  test('decodes multi-digit numbers: a column of 1000 and a source index of 17', () => {
    // "w+B" is +1000 (2000 = 16 + 30·32 + 1·1024, the low bit the sign), "iB" is +17.
    const many = Array.from({ length: 18 }, (_, i) => `/node_modules/lib${i}/x.js`);
    expect(sizeByPackage({ sources: many, mappings: 'AAAA,w+BiBAA' }, { lineLengths: [1500] })).toEqual([
      ['lib0', 1000],
      ['lib17', 500],
    ]);
  });
});

// The innermost node_modules folder wins, and a scoped name keeps two path parts. Without such a
// folder, a leading slash alone separates app from bundler.
test.each([
  ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
  ['/node_modules/@react-navigation/stack/lib/module/index.js', '@react-navigation/stack'],
  ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
  ['/src/frame/App.tsx', 'app'],
  ['/index.tsx', 'app'],
  ['/../../src/platform/stackInteractionManager.web.ts', 'app'],
  ['__prelude__', '(bundler)'],
  ['\0polyfill:external-require', '(bundler)'],
])('%s belongs to %s', (source, expected) => {
  expect(packageOf(source)).toBe(expected);
});
