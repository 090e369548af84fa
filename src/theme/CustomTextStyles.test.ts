import { CustomTextStyles } from './CustomTextStyles';

// The named styles are fixed by design; the roles under them may be retuned, these may not.
test.each([
  ['loginPageTextField', 'Peyda', 30, 'normal', '#000000'],
  ['introPageTitleHead', 'Morabba', 90, 'normal', '#FFFFFF'],
  ['introPageOption1TextStyle', 'Morabba', 30, '700', '#FFFFFF'],
  ['introPageOption2TextStyle', 'Morabba', 20, 'normal', '#FFFFFF'],
  ['infoTextStyle', 'default', 24, 'normal', '#FFFFFF'],
  ['drawerOptionTextStyle', 'Peyda', 28, 'normal', '#FFFFFF'],
  ['bottomBarOptionTextStyle', 'Peyda', 20, 'normal', '#FFFFFF'],
  ['connectPageTitleHead', 'Morabba', 50, 'normal', '#000000'],
  ['drawerHeadlineTextStyle', 'Morabba', 50, 'normal', '#FFFFFF'],
  ['userPageFloatingText', 'default', 33, '700', '#FFFFFF'],
  ['userPageBigCardText', 'default', 35, '700', '#000000'],
  ['userPageSmallCardText', 'default', 20, '700', '#000000'],
] as const)('%s is %s %d, weight %s, in %s', (name, fontFamily, fontSize, fontWeight, color) => {
  expect(CustomTextStyles[name]).toStrictEqual({
    ...(fontFamily !== 'default' && { fontFamily }),
    fontSize,
    fontWeight,
    color,
  });
});

test('each named style is made once and shared', () => {
  expect(CustomTextStyles.infoTextStyle).toBe(CustomTextStyles.infoTextStyle);
  expect(Object.isFrozen(CustomTextStyles.infoTextStyle)).toBe(true);
});
