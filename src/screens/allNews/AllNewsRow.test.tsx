/*
 * Draws one record as an all-news row and as a feed row, makes the cover report a load error, and
 * checks that the image goes while its box stays only in the all-news row.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { psBody } from '#/ui/AppUtils';
import { settleScreen } from '../../../jest/settle';
import { NewsRow } from '../dashboard/NewsRow';
import { AllNewsCell } from './AllNewsRow';

const record = { title: 'खबर', coverImage: 'images/news/missing.png', newstime: '9:40 PM', newsdate: '19 Dec 2026', nlink: 'x' };

describe('a cover that fails to load', () => {
  it.each([
    ['keeps its box in an all-news row', () => <AllNewsCell index={0} record={record} />, true],
    ['leaves nothing in its place in a feed row', () => <NewsRow index={0} record={record} />, false],
  ])('%s', async (_, row, kept) => {
    render(row());
    await settleScreen();
    // Called by hand inside act, so the redraw it causes is done before the queries below.
    act(() => screen.getByTestId('news-cover').props.onError({ nativeEvent: { error: 'not found' } }));
    expect(screen.queryByTestId('news-cover')).toBeNull();
    const box = screen.queryByTestId('news-cover-box');
    if (!kept) return expect(box).toBeNull();
    // The same psBody(15) that allNewsRowHeight counts, so the kept square still fills the row's
    // content height.
    const side = psBody(15);
    expect(StyleSheet.flatten(box!.props.style)).toMatchObject({ width: side, height: side });
  });
});
