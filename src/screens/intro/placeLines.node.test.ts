import { LEADING_OVERLAP, placeLines } from './placeLines';

describe('placeLines', () => {
  test.each([
    {
      case: 'lines with room between them stay where they are drawn',
      drawnAt: [300, 200, 100],
      heights: [50, 50, 50],
      area: 400,
      bottoms: [300, 200, 100],
      fits: true,
    },
    {
      case: 'a line meeting the one below by its leading alone stays',
      drawnAt: [300, 200, 100],
      heights: [50, 50, 100 + LEADING_OVERLAP],
      area: 400,
      bottoms: [300, 200, 100],
      fits: true,
    },
    {
      case: 'a line running into the one below is pushed up, and the ones above it with it',
      drawnAt: [300, 250, 100],
      heights: [50, 60, 200],
      area: 600,
      bottoms: [296 + 60 - LEADING_OVERLAP, 100 + 200 - LEADING_OVERLAP, 100],
      fits: true,
    },
    {
      case: 'pushed past the top, the lines do not fit',
      drawnAt: [300, 200, 100],
      heights: [150, 50, 50],
      area: 440,
      bottoms: [300, 200, 100],
      fits: false,
    },
    {
      case: 'lines not yet measured stay where they are drawn',
      drawnAt: [300, 200, 100],
      heights: [undefined, undefined, undefined],
      area: 400,
      bottoms: [300, 200, 100],
      fits: true,
    },
  ])('$case', ({ drawnAt, heights, area, bottoms, fits }) => {
    expect(placeLines(drawnAt, heights, area)).toEqual({ bottoms, fits });
  });
});
