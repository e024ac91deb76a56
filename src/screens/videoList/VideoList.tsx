import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewToken,
} from 'react-native';
import { pop } from '#/navigation/navigator';
import { useBackKeyWhileFocused } from '#/navigation/useBackKeyWhileFocused';
import { StoreKeys } from '#/store/keys';
import { storedList, useStore } from '#/store/useStore';
import { ps } from '#/ui/AppUtils';
import { BackAppBar } from '#/ui/BlackAppBar';
import { ScreenBody } from '#/ui/ScreenBody';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { Colors } from '#/ui/colors';
import { CategoryTabs } from '#/widgets/CategoryTabs';
import { useScreen, useScreenState } from '../ScreenState';
import { cardLength, VideoCard } from './VideoCard';
import { VideoListState } from './VideoListState';
import { VideoListTexts } from './videoListTexts';
import { fixedRowLayout } from '#/widgets/fixedRows';
import { recordKey } from '#/ui/recordKey';

/**
 * The videos of the chosen categories: one tab per stored category, and
 * under it the list of the last load, whichever tab is selected.
 */
export function VideoList() {
  const state = useScreenState(() => new VideoListState());
  const categories = useStore(StoreKeys.checkCategoryDataList, storedList);
  const selectedTab = useScreen(state, (s) => s.selectedTab);
  const count = useScreen(state, (s) => s.videoList.length);
  const selected = selectedTab < categories.length ? selectedTab : 0;
  const onTap = useCallback((i: number) => state.tabTapped(i, categories[i]), [state, categories]);
  // In the browser the Escape key stands in for the back key; on Android the stack closes the screen itself.
  useBackKeyWhileFocused(() => {
    pop();
    return true;
  });
  return (
    <View style={styles.screen}>
      <BackAppBar title={VideoListTexts.title} />
      <ScreenBody>
        <CategoryTabs categories={categories} selected={selected} onTap={onTap} light testIdPrefix="video-tab-" />
        {categories.length > 0 ? (
          // Pages change only by a tab tap; each shows the same list and comes in afresh when first shown.
          <ShowUp key={selected}>
            <VideoPage state={state} count={count} />
          </ShowUp>
        ) : null}
      </ScreenBody>
    </View>
  );
}

/**
 * Ease-in: the cubic Bézier curve from (0, 0) to (1, 1) with control points
 * (0.42, 0) and (1, 1). It leaves slowly and gathers speed all the way,
 * with no slowing at the end: the page starts up gently and lands briskly.
 */
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

/**
 * Slides its child up from a fifth of its own height below while it fades
 * in, over 800 ms, starting at once. The fade runs from −1 to 1 and is
 * held at 0 below it, so the list shows only in the second half.
 */
function ShowUp({ children }: { children: React.ReactNode }) {
  const progress = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 800,
      easing: EASE_IN,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height / 5, 0] });
  const opacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1] });
  return (
    <Animated.View style={[styles.page, { opacity, transform: [{ translateY }] }]} onLayout={onLayout} testID="video-page">
      {children}
    </Animated.View>
  );
}

const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

/**
 * The cards, virtualised: only cards on screen mount a player, so however
 * long the list, a handful of players exist at once, and a card scrolled
 * away stops playing. A plain vertical list: Android lists stop at their
 * ends (showing the platform's own edge indication), so there is no release
 * for the pager spring to carry.
 */
// `count` redraws it when a load empties or fills the list.
const VideoPage = memo(function VideoPage({ state, count }: { state: VideoListState; count: number }) {
  const records = useStore(StoreKeys.videoDataList, storedList);
  const focused = useIsFocused();
  const [inView, setInView] = useState<ReadonlySet<number>>(() => new Set());
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<number>[] }) => {
    setInView(new Set(viewableItems.map((token) => token.item)));
  }).current;
  const onShare = useCallback((i: number) => state.shareTapped(i), [state]);
  const data = useIndices(count);
  const length = cardLength();
  return (
    <FlatList
      data={data}
      keyExtractor={String}
      renderItem={({ item }) => (
        <View style={{ height: length }}>
          <BlankErrorBoundary key={recordKey(records[item], item)}>
            <VideoCard index={item} record={records[item]} inView={inView.has(item)} active={focused} onShare={onShare} />
          </BlankErrorBoundary>
        </View>
      )}
      extraData={[records, inView, focused]}
      getItemLayout={fixedRowLayout(length)}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      windowSize={5}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      bounces={false}
      contentContainerStyle={{ paddingBottom: ps(1) }}
      accessibilityLabel={VideoListTexts.videoList}
      testID="video-list"
    />
  );
});

/** 0 … count − 1, the same array while the count stays. */
function useIndices(count: number): number[] {
  const ref = useRef<number[]>([]);
  if (ref.current.length !== count) ref.current = Array.from({ length: count }, (_, i) => i);
  return ref.current;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
});
