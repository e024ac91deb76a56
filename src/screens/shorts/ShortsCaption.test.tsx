/*
 * Checks how a short's caption lays out a title far wider than half a screen. The dev service
 * answers with one short, ShortsList is rendered in a navigator, and the pager is given its size
 * by hand. The caption text and the native box around it are then inspected for anything that
 * would cut the title: a line limit, an ellipsis, a fixed or maximum height, or hidden overflow.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { useDevService } from '../../../jest/devService';
import { renderInNavigator } from '../../../jest/renderInNavigator';
import { ShortsList } from './ShortsList';

// The test stack needs no route table (it would load every screen, the feed's drawer with them).
jest.mock('#/navigation/RouteHelper', () => ({ RouteHelper: { routes: [] } }));

const service = useDevService();

it('a long title wraps in its half-width caption, whole, as many lines high as it needs and without an ellipsis', async () => {
  const title = 'पहाड़ी गाँव के बच्चों ने मिलकर बनाया पुस्तकालय, अब हर शाम वहाँ पढ़ने आते हैं सौ से ज़्यादा लोग';
  expect(title.length).toBeGreaterThan(60);
  await service.fault({
    endpoint: 'Get_ShortsVideoList',
    body: [{ id: 1, title, videolink: 'Ab3_-xYz09Q', likes: 3, isliked: 0 }],
  });
  renderInNavigator(ShortsList);
  const pager = screen.getByTestId('shorts-pager').props;
  act(() => pager.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 788 } } }));

  const caption = await screen.findByText(title);
  expect(caption.props.numberOfLines).toBeUndefined();
  expect(caption.props.ellipsizeMode).toBeUndefined();
  // Its box: half the screen's width, its height left to the text.
  let box = caption.parent;
  // Parents with a function or object as type are React components; the first one whose type is a
  // string is the native view that carries the width style.
  while (box && typeof box.type !== 'string') box = box.parent;
  const style = StyleSheet.flatten(box!.props.style);
  expect(style.width).toBe(Dimensions.get('window').width / 2);
  expect(style).not.toHaveProperty('height');
  expect(style).not.toHaveProperty('maxHeight');
  expect(StyleSheet.flatten(caption.props.style)).not.toHaveProperty('overflow');
});
