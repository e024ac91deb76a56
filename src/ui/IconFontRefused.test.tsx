/*
 * Settles each mocked font load by hand to take two mounted icons through a refusal and the retry
 * that follows, with the retry timer alone asking again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

type Settle = { resolve: () => void; reject: (error: Error) => void };
const loads: Settle[] = [];
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => new Promise<void>((resolve, reject) => loads.push({ resolve, reject }))),
}));

import { Icon, iconGlyphsForTest } from './Icon';

// A file of its own: the font module's state lasts for the app run, and here the very first load is refused.
it('draws the icons already on screen once the font is had, a second after a refused load, with no icon mounting', async () => {
  jest.useFakeTimers();
  render(
    <View testID="icons">
      <Icon name="menu" size={24} color="#fff" />
      <Icon name="share" size={24} color="#fff" />
    </View>,
  );
  const glyphs = () => screen.getByTestId('icons').findAllByType(Text).map((t) => t.props.children);
  // Both icons share one pending load, so this single refusal fails it for both and starts the
  // first pause, 1,000 ms.
  await act(async () => loads[0].reject(new Error('refused')));
  await act(async () => void jest.advanceTimersByTime(1_000));
  expect(loads).toHaveLength(2);
  // Success notifies the listeners both icons registered at mount, so they redraw without
  // remounting.
  await act(async () => loads[1].resolve());
  expect(glyphs()).toEqual([iconGlyphsForTest.menu, iconGlyphsForTest.share].map((c) => String.fromCodePoint(c)));
  jest.useRealTimers();
});
