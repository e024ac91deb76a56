import { memo, useMemo } from 'react';
import { Animated } from 'react-native';
import type { NewsRecord } from '#/records/records';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { useAfterPaint } from '#/widgets/useAfterPaint';
import { FeedTexts } from './feedTexts';
import { recordKey } from '#/ui/recordKey';
import type { PageController } from './DashboardState';
import { pagerSnap, TrendingCard } from './TrendingCard';

interface TrendingPagerProps {
  controller: PageController;
  records: readonly NewsRecord[];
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
  // The cards up to the one peeking in beside the current page come first,
  // so the pager keeps its page while the others follow the frame after.
  const allDrawn = useAfterPaint<readonly NewsRecord[] | null>(records, null) === records;
  const drawn = allDrawn ? records : records.slice(0, controller.page + 2);
  return (
    // Five pages at most: a plain scroll view, with nothing to virtualise or measure.
    <Animated.ScrollView
      horizontal
      style={pagerSnap}
      contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
      contentOffset={{ x: controller.page * pageWidth, y: 0 }}
      snapToInterval={pageWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      accessibilityLabel={FeedTexts.trendingPager}
      testID="trending-pager"
    >
      {drawn.map((item, index) => (
        <BlankErrorBoundary key={recordKey(item, index)}>
          <TrendingCard
            index={index}
            record={item}
            scrollX={controller.scrollX}
            pageWidth={pageWidth}
            imageHeight={imageHeight}
            sideScale={sideScale}
          />
        </BlankErrorBoundary>
      ))}
    </Animated.ScrollView>
  );
}

export const TrendingPager = memo(TrendingPagerView);
