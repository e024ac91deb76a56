import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { pop } from '#/navigation/navigator';
import { useBackKeyWhileFocused } from '#/navigation/useBackKeyWhileFocused';
import { ShortPlayer, YouTubePlayer } from '#/platform/youtube';
import { videoIdOf } from '#/platform/youtube/videoId';
import type { ShortVideoRecord } from '#/records/records';
import { BOX_TEXT_CHARS, boundedText, SCREEN_TEXT_CHARS } from '#/records/boundedText';
import { mustBeText, textForm } from '#/records/textForm';
import { StoreKeys } from '#/store/keys';
import { storedList, useStore } from '#/store/useStore';
import { ps, psBody } from '#/ui/AppUtils';
import { BackAppBar } from '#/ui/BlackAppBar';
import { ScreenBody } from '#/ui/ScreenBody';
import { webOnly } from '#/ui/webOnly';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { Colors } from '#/ui/colors';
import { AssetImages } from '#/ui/images';
import { IconsWidget, MIN_TOUCH, TextWidget } from '#/ui/widgets';
import { SpringPager } from '#/widgets/SpringPager';
import { useScreen, useScreenState } from '../ScreenState';
import { ShortsListState } from './ShortsListState';
import { ShortsTexts } from './shortsTexts';

/** "isliked" is compared as text: only "0" (or the number 0) is not liked; anything else, absent included, is. */
export const isLiked = (record: ShortVideoRecord) => textForm(record.isliked) !== '0';

/**
 * The short videos, one per page in a vertical pager under the app bar.
 * Only the page in view plays, and only while the screen is in front.
 */
export function ShortsList() {
  const state = useScreenState(() => new ShortsListState());
  const records = useStore(StoreKeys.shortsDataList, storedList);
  const focused = useIsFocused();
  const count = useScreen(state, (s) => s.shortsList.length);
  const currentPage = useScreen(state, (s) => s.currentPage);
  const page = Math.min(currentPage, Math.max(0, count - 1));
  const onPageChanged = useCallback((p: number) => state.pageChanged(p), [state]);
  // In the browser the Escape key stands in for the back key; on Android the stack closes the screen itself.
  useBackKeyWhileFocused(() => {
    pop();
    return true;
  });
  // A page's boundary follows its record: a bad record replaced by a good one draws again. The page
  // itself stays, so a reload that keeps its video (a like's) keeps its player playing.
  const renderPage = useCallback(
    (i: number) => (
      <BlankErrorBoundary resetKey={records[i]}>
        <ShortPage state={state} index={i} record={records[i]} active={focused && i === page} />
      </BlankErrorBoundary>
    ),
    [state, records, focused, page],
  );
  return (
    <View style={styles.screen}>
      <BackAppBar title={ShortsTexts.title} />
      <ScreenBody>
        <SpringPager count={count} page={page} onPageChanged={onPageChanged} renderPage={renderPage} testID="shorts-pager" />
      </ScreenBody>
    </View>
  );
}

interface ShortPageProps {
  state: ShortsListState;
  index: number;
  record: ShortVideoRecord | undefined;
  active: boolean;
}

/** One short: its player under the whole page, the title at the bottom left, like and share at the right. */
const ShortPage = memo(function ShortPage({ state, index, record, active }: ShortPageProps) {
  const { width, height } = useWindowDimensions();
  // Everything the page reads of its record is read here, inside its own boundary.
  const r = record as ShortVideoRecord;
  const videolink = mustBeText(r.videolink, 'videolink');
  const videoId = videoIdOf(videolink);
  const title = mustBeText(r.title, 'title');
  const likes = boundedText(textForm(r.likes), BOX_TEXT_CHARS);
  const liked = isLiked(r);
  return (
    <View style={styles.page} testID={`short-page-${index}`}>
      <View style={[styles.playerBox, { height }]}>
        <YouTubePlayer key={videolink} videoId={videoId} width={width} height={height} active={active} {...ShortPlayer} testID={`short-player-${index}`} />
      </View>
      <View style={styles.bottomRow} pointerEvents="box-none">
        <View style={{ width: width / 2, marginBottom: psBody(3) }}>
          {/* The caption grows up the page: at most a screenful of it is laid out. */}
          <TextWidget text={title} size={1.8} color={Colors.white} fontWeight="700" maxChars={SCREEN_TEXT_CHARS} />
        </View>
        <View style={styles.actions} pointerEvents="box-none">
          <Pressable
            onPress={() => state.likeTapped(index)}
            accessibilityRole="button"
            accessibilityLabel={liked ? ShortsTexts.liked : ShortsTexts.like}
            // A toggle: the browser is told pressed; Android has no such state, and TalkBack says selected.
            accessibilityState={{ selected: liked }}
            {...webOnly({ 'aria-pressed': liked })}
            style={edgeTouchArea(ps(2.5))}
            // Only the page in view takes the keyboard: a focus in a page above or below would scroll the pager's
            // window to it, away from the page the pager stands on.
            tabIndex={active ? 0 : -1}
            testID={`like-${index}`}
          >
            <IconsWidget icon={liked ? 'thumb-up' : 'thumb-up-off-alt'} color={Colors.white} size={2.5} />
          </Pressable>
          <View style={{ height: psBody(0.5) }} />
          <View accessibilityLabel={`${likes} ${ShortsTexts.likes}`} testID={`likes-${index}`}>
            <TextWidget text={likes} size={1.8} color={Colors.white} />
          </View>
          <View style={{ height: psBody(3) }} />
          <Pressable
            onPress={() => state.shareTapped(index)}
            accessibilityRole="button"
            accessibilityLabel={ShortsTexts.share}
            style={edgeTouchArea(ps(2.5))}
            tabIndex={active ? 0 : -1}
            testID={`share-${index}`}
          >
            <Image source={AssetImages['assets/image/share.png']} style={{ width: ps(2.5), height: ps(2.5), tintColor: Colors.white }} />
          </Pressable>
          <View style={{ height: psBody(6) }} />
        </View>
      </View>
    </View>
  );
});

/**
 * The touch area of a button drawn `side` square against the screen's right
 * edge: MIN_TOUCH each way, with all the room it adds across on its inner
 * side. Room that reached past the edge would lie off the screen, and a
 * focused button whose box pokes out makes the browser scroll the page
 * sideways to show it. The negative margins keep the button drawn where
 * the row puts it.
 */
function edgeTouchArea(side: number): ViewStyle {
  const x = Math.max(0, MIN_TOUCH - side);
  const y = Math.max(0, (MIN_TOUCH - side) / 2);
  return { paddingLeft: x, marginLeft: -x, paddingVertical: y, marginVertical: -y, minWidth: MIN_TOUCH, minHeight: MIN_TOUCH };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  page: { flex: 1, backgroundColor: Colors.black, overflow: 'hidden' },
  playerBox: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  actions: { alignItems: 'center' },
});
