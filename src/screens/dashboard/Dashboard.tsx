import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { goTo } from '#/navigation/navigator';
import { useBackKeyWhileFocused } from '#/navigation/useBackKeyWhileFocused';
import type { NewsRecord } from '#/service/records';
import { textForm } from '#/service/textForm';
import { StoreKeys } from '#/store/keys';
import { useStoreList } from '#/store/useStoreKey';
import { ps, psBody } from '#/ui/AppUtils';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { Colors } from '#/ui/colors';
import { BlackAppBar } from '#/ui/BlackAppBar';
import { GlobalFunction } from '#/ui/GlobalFunction';
import { AssetImageWidget, ImageContainer, MIN_TOUCH, TextWidget, touchArea } from '#/ui/widgets';
import { DotsIndicator } from '#/widgets/DotsIndicator';
import { useProgressive } from '#/widgets/useProgressive';
import { useScreenState } from '../ScreenState';
import { CategoryTabs } from './CategoryTabs';
import { DashboardState } from './DashboardState';
import { DrawerScreen } from './DrawerScreen';
import { FeedTexts } from './feedTexts';
import { NewsRow, newsRowHeight } from './NewsRow';
import { TrendingPager } from './TrendingPager';
import { log } from '#/log';

const MAX_TRENDING = 5;
const MAX_NEWS = 10;

/**
 * The news feed: one tab per chosen category, the trending pager and the
 * news rows, all drawn from the store, which the loads of `DashboardState`
 * fill. The same screen serves the "/dashboard" route and the feed pushed
 * after a preference save.
 */
export function Dashboard() {
  const state = useScreenState(() => new DashboardState());
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The back key closes an open drawer; otherwise it asks whether to leave the app, never leaving the feed.
  useBackKeyWhileFocused(() => {
    if (drawerOpen) setDrawerOpen(false);
    else void new GlobalFunction().ExitAppAlert();
    return true;
  });

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const drawerContent = useCallback(() => <DrawerScreen closeDrawer={closeDrawer} />, [closeDrawer]);

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      renderDrawerContent={drawerContent}
      drawerType="front"
      swipeEnabled
    >
      <View style={styles.screen}>
        <FeedAppBar openDrawer={openDrawer} />
        <FeedBody state={state} revision={state.revision} />
        <Pressable
          style={styles.fab}
          onPress={() => goTo('/shorts')}
          accessibilityRole="button"
          accessibilityLabel={FeedTexts.shortVideos}
        >
          <MaterialIcons name="video-library" size={24} color={Colors.white} />
        </Pressable>
      </View>
    </Drawer>
  );
}

/** The menu button, the logo and the notification button. */
const FeedAppBar = memo(function FeedAppBar({ openDrawer }: { openDrawer: () => void }) {
  return (
    <BlackAppBar icon="menu" iconLabel={FeedTexts.openMenu} onIconPress={openDrawer}>
      <AssetImageWidget height={7} width={15} />
      <Pressable
        onPress={() => goTo('/notification-screen')}
        accessibilityRole="button"
        accessibilityLabel={FeedTexts.notifications}
        style={touchArea(ps(3), ps(3))}
      >
        <ImageContainer size={3} imagePath="assets/image/notification_icon.png" />
      </Pressable>
    </BlackAppBar>
  );
});

/**
 * What the store draws: the tabs and the tab page. It alone redraws when a
 * load writes its lists; the drawer, the app bar and the button stay.
 */
// `revision` redraws it with the state too: a load empties the stored news in place, which no store write tells.
const FeedBody = memo(function FeedBody({ state }: { state: DashboardState; revision: number }) {
  const categories = useStoreList(StoreKeys.checkCategoryDataList);
  const trending = useStoreList(StoreKeys.dashboardTrendingList);
  const news = useStoreList(StoreKeys.dashboardDataList);
  // Taken here, where every write of the lists re-renders: a stored list emptied in place is the same object.
  const shownTrending = useFirst(trending, MAX_TRENDING);
  const shownNews = useFirst(news, MAX_NEWS);
  log('', news);
  const selected = state.selectedTab < categories.length ? state.selectedTab : 0;
  const onTap = useCallback(
    (i: number) => {
      state.setState(() => (state.selectedTab = i));
      state.tabTapped(categories[i]);
    },
    [state, categories],
  );
  return (
    <>
      <CategoryTabs categories={categories} selected={selected} onTap={onTap} />
      {categories.length > 0 ? <TabPage state={state} shownTrending={shownTrending} shownNews={shownNews} /> : null}
    </>
  );
});

/**
 * The first records of a stored list, kept the same object while the list
 * and its length stay (a tab tap empties the stored list in place), so the
 * pager and the rows redraw only when their records change.
 */
function useFirst(list: readonly NewsRecord[], count: number): NewsRecord[] {
  const length = list.length;
  return useMemo(() => list.slice(0, count), [list, length, count]);
}

/**
 * The value as it was until the frame after it changed has been painted:
 * what is already on screen stays one frame longer while what the reader
 * waits for is drawn first. The first value is taken at once.
 */
function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (shown === value) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(() => value), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, value]);
  return shown;
}

/** One tab page; every tab shows the same lists, those of the last news load. */
const TabPage = memo(function TabPage({
  state,
  shownTrending: answeredTrending,
  shownNews,
}: {
  state: DashboardState;
  shownTrending: NewsRecord[];
  shownNews: NewsRecord[];
}) {
  // The rows that fit under the pager on a phone come first. A new answer's
  // trending cards replace those on screen one frame after its first rows.
  const drawnNews = useProgressive(shownNews, 3);
  const shownTrending = useAfterPaint(answeredTrending);
  const rowHeight = newsRowHeight();
  const pageWidth = useWindowDimensions().width * state.pageController.viewportFraction;
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingHorizontal: ps(1.5), paddingTop: ps(1.3), paddingBottom: ps(0.5) }]}>
        <TextWidget
          text={shownTrending.length > 0 ? FeedTexts.trendingNews : ''}
          size={2.4}
          color={Colors.black}
          fontWeight="700"
        />
        <Pressable
          onPress={() => goTo('/all-news-screen')}
          accessibilityRole="link"
          accessibilityLabel={FeedTexts.seeMore}
          style={seeMoreTouch()}
        >
          <TextWidget text={FeedTexts.seeMore} size={2.0} color={Colors.black87} fontWeight="700" />
        </Pressable>
      </View>
      {shownTrending.length > 0 ? (
        <>
          <View style={{ height: ps(33) }}>
            <TrendingPager
              controller={state.pageController}
              pageWidth={pageWidth}
              records={shownTrending}
              imageHeight={state.cardImageHeight}
              sideScale={state.sideScale}
            />
          </View>
          <DotsIndicator dotsCount={shownTrending.length} position={state.pagerPosition(pageWidth)} />
        </>
      ) : (
        <>
          <Text>{FeedTexts.noData}</Text>
          <Text style={[styles.noNews, { fontSize: ps(1.8) }]}>{FeedTexts.noNewsData}</Text>
        </>
      )}
      <View style={{ height: psBody(1) }} />
      {shownNews.length > 0 ? (
        // Ten rows at most: a plain scroll view, with nothing to virtualise or measure.
        <ScrollView style={styles.page} testID="news-list">
          {drawnNews.map((item, index) => (
            <View key={`${index}:${textForm(item.nlink)}`} style={{ height: rowHeight }}>
              <BlankErrorBoundary>
                <NewsRow index={index} record={item} />
              </BlankErrorBoundary>
            </View>
          ))}
        </ScrollView>
      ) : (
        <Text>{FeedTexts.noNewsData}</Text>
      )}
    </View>
  );
});

/**
 * "और देखें" takes touches 48 high: up to the top of its header line (never
 * over the tabs), the rest below it, where the pager's first card, drawn
 * later, keeps the touches that land on it. Its line is never lower than
 * its font, so the room suffices whatever the face.
 */
function seeMoreTouch() {
  const up = ps(1.3);
  const down = Math.max(0, MIN_TOUCH - ps(2.0) - up);
  return { paddingTop: up, marginTop: -up, paddingBottom: down, marginBottom: -down };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  noNews: { fontWeight: '600', textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, color: 'rgba(0, 0, 0, 0.3)' }],
  },
});
