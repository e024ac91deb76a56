import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { config } from '#/config';
import { BOX_TEXT_CHARS, boundedText } from '#/records/boundedText';
import { mustBeText, textForm } from '#/records/textForm';
import { ps, psBody, sizedStyles } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';
import { ExpandableTextWidget, prepareExpandableText } from '#/widgets/ExpandableTextWidget';
import { useAfterPaint } from '#/widgets/useAfterPaint';
import { NewsTimeLine, prepareNewsTimeLine } from './NewsTimeLine';
import { openArticle } from './openArticle';

/** Every row is the same height (the image's), so the list can place rows without measuring them. */
export const newsRowHeight = () => psBody(15) + ps(2);

/** One news row: the cover on the left, the title and time line in a white box beside it. */
function NewsRowView({ index, record }: { index: number; record: Record<string, unknown> }) {
  // A row whose image path is not text is a broken record: it blanks itself.
  const uri = config.siteUrl + mustBeText(record.coverImage, 'coverImage');
  // The title is the row's label too: a screen reader gets what the row could show, not the whole field.
  const title = boundedText(textForm(record.title), BOX_TEXT_CHARS);
  return (
    <Pressable
      style={rowStyles().row}
      onPress={() => openArticle('dashboardDataList', index)}
      accessibilityRole="link"
      accessibilityLabel={title}
      testID={`news-row-${index}`}
    >
      <NewsRowContent uri={uri} title={title} record={record} coverAfterPaint />
    </Pressable>
  );
}

export const NewsRow = memo(NewsRowView);

/**
 * What a news row shows, in the feed and in the all-news list alike: the
 * cover and, beside it, the white box with the folded title above the time
 * line. Where the cover fails, the feed shows nothing in its place (the white
 * box moves to the row's edge); the all-news list keeps the empty cover box
 * (`keepCoverBox`), so its white box stays in line with its neighbours'.
 *
 * With `coverAfterPaint` the cover's box stands empty in the row's first
 * frame and the image comes in the next: an image is never shown in the
 * frame that creates it anyway, and the rows of a new answer paint sooner
 * without it.
 */
export function NewsRowContent({
  uri,
  title,
  record,
  keepCoverBox = false,
  coverAfterPaint = false,
}: {
  uri: string;
  title: string;
  record: Record<string, unknown>;
  keepCoverBox?: boolean;
  coverAfterPaint?: boolean;
}) {
  const [failed, setFailed] = useState(false);
  const coverDrawn = useAfterPaint(true, !coverAfterPaint);
  const sized = rowStyles();
  return (
    <>
      {failed ? (
        keepCoverBox ? <View style={sized.cover} testID="news-cover-box" /> : null
      ) : !coverDrawn ? (
        <View style={sized.cover} />
      ) : (
        <Image
          source={{ uri }}
          cachePolicy="memory-disk"
          recyclingKey={uri}
          contentFit="cover"
          style={sized.cover}
          onError={() => setFailed(true)}
          accessible={false}
          // Decoration: the title is the row's label. The empty label becomes the picture's empty `alt`, which screen readers pass over.
          accessibilityLabel=""
          testID="news-cover"
        />
      )}
      <View style={sized.box}>
        <ExpandableTextWidget text={title} fill />
        <NewsTimeLine record={record} clockGap={0.5} />
      </View>
    </>
  );
}

/** Makes the row's styles, its title's and its time line's now rather than in the commit of the first rows. */
export function prepareNewsRow(): void {
  rowStyles();
  prepareExpandableText();
  prepareNewsTimeLine();
}

const rowStyles = sizedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: newsRowHeight(),
    paddingHorizontal: ps(2.2),
    paddingBottom: ps(2),
  },
  cover: { width: psBody(15), height: psBody(15), borderRadius: 10 },
  box: {
    height: psBody(13),
    paddingLeft: psBody(2),
    // The date ends at the right edge: without this room the rounded corner would clip its last figure.
    paddingRight: psBody(1.5),
    flex: 1,
    backgroundColor: Colors.white,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    justifyContent: 'space-between',
    // Of fixed height: a time line that wraps is cut at the box's edge.
    overflow: 'hidden',
  },
}));

