/*
 * Checks the percentage arithmetic against a mocked window height and status bar. Each case sets
 * the screen through `screenOf` first and then asks the one shared AppUtils for a size.
 */
import { Dimensions, StatusBar } from 'react-native';
import { AppUtils } from './AppUtils';

function screenOf(height: number, statusBar: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height, scale: 2, fontScale: 1 });
  StatusBar.currentHeight = statusBar;
}

describe('AppUtils.getPercentageSize', () => {
  // With the app bar, 56 + 24 come off before the percentage: (800 - 80) * 25 / 100 = 180.
  // Percentages are not clamped, so -10 gives -80.
  it.each`
    height  | statusBar | percentage | isAppBarExists | expected
    ${800}  | ${24}     | ${25}      | ${false}       | ${200}
    ${800}  | ${24}     | ${25}      | ${true}        | ${180}
    ${800}  | ${24}     | ${0}       | ${false}       | ${0}
    ${800}  | ${24}     | ${-10}     | ${false}       | ${-80}
    ${1600} | ${24}     | ${1.5}     | ${false}       | ${24}
  `('$percentage % of $height px (app bar: $isAppBarExists) is $expected', ({ height, statusBar, percentage, isAppBarExists, expected }) => {
    screenOf(height, statusBar);
    expect(AppUtils.shared.getPercentageSize(percentage, { isAppBarExists })).toBeCloseTo(expected);
  });

  // Both calls go to the same shared instance, so a height kept from the first would give 80
  // again.
  it('measures afresh at every call', () => {
    screenOf(800, 24);
    expect(AppUtils.shared.getPercentageSize(10)).toBe(80);
    screenOf(1000, 24);
    expect(AppUtils.shared.getPercentageSize(10)).toBe(100);
  });
});
