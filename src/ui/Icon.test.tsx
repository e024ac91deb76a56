import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

type Settle = { resolve: () => void; reject: (error: Error) => void };
const loads: Settle[] = [];
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => new Promise<void>((resolve, reject) => loads.push({ resolve, reject }))),
}));

import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { logged } from '../../jest/logBuffer';
import { Icon, iconGlyphsForTest, type IconName } from './Icon';

const icons = () => screen.getByTestId('icons').findAllByType(Text);
/** The glyph the icon font itself gives the name. */
const glyphOf = (name: IconName) => String.fromCodePoint((fontGlyphs as Record<string, number>)[name]);

it.each(Object.entries(iconGlyphsForTest))('%s is the font\'s own glyph of that name', (name, code) => {
  expect(String.fromCodePoint(code)).toBe(glyphOf(name as IconName));
});

function draw(names: IconName[]) {
  render(
    <View testID="icons">
      {names.map((name) => (
        <Icon key={name} name={name} size={24} color="#fff" />
      ))}
    </View>,
  );
}

// The font is loaded once per app run, so the story is told in one test.
it('draws nothing in its room until the font is in, tries a failed load again after longer pauses and at a mount, then every icon its glyph', async () => {
  jest.useFakeTimers();
  const refuse = async (n: number) => act(async () => loads[n].reject(new Error('network down')));
  const wait = async (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  draw(['menu', 'share']);
  expect(icons().map((t) => t.props.children)).toEqual([undefined, undefined]);
  expect(StyleSheet.flatten(icons()[0].props.style)).toMatchObject({ width: 24, height: 24 });
  expect(loads).toHaveLength(1);

  await refuse(0);
  expect(icons().map((t) => t.props.children)).toEqual([undefined, undefined]);
  expect(logged).toContain('Icon font load failed: network down');

  // The icons on screen ask again by themselves, after 1 s, then 5 s.
  await wait(999);
  expect(loads).toHaveLength(1);
  await wait(1);
  expect(loads).toHaveLength(2);
  await refuse(1);
  // A pause that ends with no icon on screen asks nothing; the next icon that mounts asks at once.
  screen.unmount();
  await wait(5_000);
  expect(loads).toHaveLength(2);
  draw(['menu']);
  expect(loads).toHaveLength(3);
  await refuse(2);
  await wait(29_999);
  expect(loads).toHaveLength(3);
  await wait(1);
  expect(loads).toHaveLength(4);
  // After the last pause only a mount asks.
  await refuse(3);
  await wait(600_000);
  expect(loads).toHaveLength(4);

  // The next icon that mounts asks again; its load serves every icon on screen.
  screen.unmount();
  draw(['menu', 'video-library']);
  expect(loads).toHaveLength(5);
  await act(async () => loads[4].resolve());
  expect(icons().map((t) => t.props.children)).toEqual([glyphOf('menu'), glyphOf('video-library')]);
  expect(StyleSheet.flatten(icons()[0].props.style)).toMatchObject({ fontFamily: 'material', fontSize: 24, color: '#fff' });

  screen.unmount();
  draw(['share']);
  expect(icons()[0].props.children).toBe(glyphOf('share'));
  expect(loads).toHaveLength(5);
  jest.useRealTimers();
});
