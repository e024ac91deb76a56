/*
 * Renders both app bars under a mocked window and status bar height, then checks that their top
 * padding and `psBody` follow that height.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StatusBar, StyleSheet, Text } from 'react-native';
import { PreferenceAppBar } from '#/screens/selectCategory/PreferenceAppBar';
import { APP_BAR_HEIGHT, psBody, statusBarHeight } from './AppUtils';
import { BlackAppBar } from './BlackAppBar';

/** The style of the nearest box around a text that pads its top: the bar's own. */
function barAround(text: string) {
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    // Compared with undefined, so a padding of 0 also ends the climb; without a match the
    // assertion fails on undefined.
    if (style?.paddingTop !== undefined) return style;
  }
}

it.each([24, 48])('a status bar %p high: both app bars pad by it, and body sizes subtract it and one bar', async (height) => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
  StatusBar.currentHeight = height;
  expect(statusBarHeight()).toBe(height);
  render(
    <>
      <BlackAppBar icon="menu" iconLabel="मेनू" onIconPress={() => {}}>
        <Text>काला</Text>
      </BlackAppBar>
      <PreferenceAppBar>
        <Text>सफ़ेद</Text>
      </PreferenceAppBar>
    </>,
  );
  // The icon font comes in after the first frame.
  await act(async () => {});
  // The height includes the padding: at 24 the bar is APP_BAR_HEIGHT + 24 high, which leaves
  // APP_BAR_HEIGHT for its content.
  expect(barAround('काला')).toMatchObject({ paddingTop: height, height: APP_BAR_HEIGHT + height });
  expect(barAround('सफ़ेद')).toMatchObject({ paddingTop: height });
  // The full body at 24 is 800 − 24 − APP_BAR_HEIGHT.
  expect(psBody(100)).toBe(800 - APP_BAR_HEIGHT - height);
});
