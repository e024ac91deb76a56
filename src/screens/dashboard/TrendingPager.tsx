import { memo, useMemo } from 'react';
import { Animated, Platform, type ListRenderItemInfo } from 'react-native';
import { textForm } from '#/service/textForm';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { FeedTexts } from './feedTexts';
import type { PageController } from './DashboardState';
import { TrendingCard } from './TrendingCard';

type Record_ = Record<string, unknown>;

interface TrendingPagerProps {
  controller: PageController;
  records: readonly Record_[];
  imageHeight: number;
  sideScale: number;
  pageWidth: number;
}

/**
 * The horizontal pager of trending cards, one page 0.85 of its width, the
 * current page centred with its neighbours peeking in. Its offset drives the
 * cards' scale and the dots through an animated value: moving it redraws no
 * React component.
 */
function TrendingPagerView({ controller, pageWidth, records, imageHeight, sideScale }: TrendingPagerProps) {
  const width = pageWidth / controller.viewportFraction;
  const onScroll = useMemo(
    // The dots animate their width, which only the JS driver can move; it
    // still sets the views directly, without a React update.
    () => Animated.event([{ nativeEvent: { contentOffset: { x: controller.scrollX } } }], { useNativeDriver: false }),
    [controller],
  );
  const renderItem = ({ item, index }: ListRenderItemInfo<Record_>) => (
    <BlankErrorBoundary>
      <TrendingCard
        index={index}
        record={item}
        scrollX={controller.scrollX}
        pageWidth={pageWidth}
        imageHeight={imageHeight}
        sideScale={sideScale}
      />
    </BlankErrorBoundary>
  );
  return (
    <Animated.FlatList
      data={records as Record_[]}
      horizontal
      renderItem={renderItem}
      keyExtractor={(item, index) => `${index}:${textForm(item.nlink)}`}
      getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
      contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
      contentOffset={{ x: controller.page * pageWidth, y: 0 }}
      snapToInterval={pageWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // Five cards at most: all of them, so a fling never meets an empty page.
      initialNumToRender={5}
      removeClippedSubviews={Platform.OS === 'android'}
      accessibilityLabel={FeedTexts.trendingPager}
      testID="trending-pager"
    />
  );
}

export const TrendingPager = memo(TrendingPagerView);
