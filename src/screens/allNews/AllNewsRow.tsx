import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '#/config';
import { pushScreen } from '#/navigation/navigator';
import { BOX_TEXT_CHARS, boundedText } from '#/records/boundedText';
import { mustBeObject, textForm } from '#/records/textForm';
import { StoreKeys } from '#/store/keys';
import { ps, psBody, sizedStyles } from '#/ui/AppUtils';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { Colors } from '#/ui/colors';
import { NewsRowContent } from '../dashboard/NewsRow';
import { storedRecord } from '../dashboard/openArticle';
import { WebViewPage } from '../webview/WebViewPage';
import { NEWS_DETAIL_TITLE } from '../webview/webViewTitle';

/** The divider between rows: 16 of room with a one-pixel line in its middle. */
const DIVIDER_HEIGHT = 16;

/** Every row is the same height, so the list places rows without measuring them. */
export const allNewsRowHeight = () => psBody(15) + 2 * ps(1.5) + DIVIDER_HEIGHT;

/** Opens the article of the record stored at `index` now, without a share action. */
function openArticle(index: number): void {
  const nlink = storedRecord(StoreKeys.allNewsDataList, index)?.nlink;
  pushScreen(() => <WebViewPage nlink={textForm(nlink)} pageTitle={NEWS_DETAIL_TITLE} />);
}

/**
 * The cover on the left, the title and the time line in a white box beside
 * it, a divider under both. The cover comes the frame after the row's text,
 * as in the feed: a page's new rows paint sooner.
 */
function AllNewsRow({ index, record: raw }: { index: number; record: unknown }) {
  // A record that is not an object cannot be drawn: its row blanks itself.
  const record = mustBeObject(raw, 'news record');
  const uri = config.siteUrl + textForm(record.coverImage);
  // The title is the row's label too: a screen reader gets what the row could show, not the whole field.
  const title = boundedText(textForm(record.title), BOX_TEXT_CHARS);
  const sized = rowStyles();
  return (
    <>
      <Pressable
        style={sized.row}
        onPress={() => openArticle(index)}
        accessibilityRole="link"
        accessibilityLabel={title}
        testID={`all-news-row-${index}`}
      >
        <NewsRowContent uri={uri} title={title} record={record} keepCoverBox coverAfterPaint />
      </Pressable>
      <View style={sized.divider} />
    </>
  );
}

/**
 * One place of the list: the row's height whatever happens inside it, and
 * the boundary that blanks only this place when its record cannot be drawn.
 * Memoised on its record, so a page appended redraws none of the rows above.
 * Given `top`, the place stands there on its own (a list that places its
 * rows itself), so a row coming or going moves no other; such a list keeps
 * the row that has the keyboard's focus (`onFocusRow`) mounted.
 */
export const AllNewsCell = memo(function AllNewsCell({
  index,
  record,
  top,
  onFocusRow,
}: {
  index: number;
  record: unknown;
  top?: number;
  /** Told the index when the row takes the keyboard's focus. */
  onFocusRow?: (index: number) => void;
}) {
  const sized = rowStyles();
  return (
    <View
      style={top === undefined ? sized.cell : [sized.cell, sized.placed, { top }]}
      onFocus={onFocusRow && (() => onFocusRow(index))}
    >
      <BlankErrorBoundary>
        <AllNewsRow index={index} record={record} />
      </BlankErrorBoundary>
    </View>
  );
});

/** Made once per screen size: every row of the list shares them. */
const rowStyles = sizedStyles(() => ({
  cell: { height: allNewsRowHeight() },
  placed: { position: 'absolute', left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: ps(2.2), marginVertical: ps(1.5) },
  // The line in the middle of the divider's room: its margins are the room either side of it.
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: (DIVIDER_HEIGHT - StyleSheet.hairlineWidth) / 2,
    marginHorizontal: ps(2),
    backgroundColor: Colors.grey,
  },
}));
