import { Icon } from '#/ui/Icon';
import { memo, type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { goTo } from '#/navigation/navigator';
import { useBackKeyWhileFocused } from '#/navigation/useBackKeyWhileFocused';
import type { NewsRecord } from '#/records/records';
import { StoreKeys } from '#/store/keys';
import { storedList, useStore } from '#/store/useStore';
import { ps, psBody, sizedStyles } from '#/ui/AppUtils';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { Colors } from '#/ui/colors';
import { BlackAppBar } from '#/ui/BlackAppBar';
import { GlobalFunction } from '#/ui/GlobalFunction';
import { ScreenBody } from '#/ui/ScreenBody';
import { Texts } from '#/ui/texts';
import { AssetImageWidget, ImageContainer, MIN_TOUCH, TextWidget, textStyle, touchArea } from '#/ui/widgets';
import { DOTS_HEIGHT, DotsIndicator } from '#/widgets/DotsIndicator';
import { TITLE_SIZE } from '#/widgets/ExpandableTextWidget';
import { useAfterPaint } from '#/widgets/useAfterPaint';
import { useScreen, useScreenState } from '../ScreenState';
import { CategoryTabs, prepareCategoryTabs, TAB_LABEL_SIZE, TAB_LABEL_WEIGHT } from '#/widgets/CategoryTabs';
import { DashboardState } from './DashboardState';
import { DrawerScreen } from './DrawerScreen';
import { FeedTexts } from './feedTexts';
import { NewsRow, newsRowHeight, prepareNewsRow } from './NewsRow';
import { TIME_SIZE } from './NewsTimeLine';
import { recordKey } from '#/ui/recordKey';
import { TrendingPager } from './TrendingPager';
import { warmFeedType } from './warmFeedType';
import { log } from '#/log';

const MAX_TRENDING = 5;
const MAX_NEWS = 10;
/** The short-videos button: its size and its distance from the screen's lower end corner. */
const FAB_SIZE = 56;
const FAB_MARGIN = 16;
/** The header line's texts, in % of the screen height. */
const TRENDING_SIZE = 2.4;
const SEE_MORE_SIZE = 2.0;
/** "No News Data Found!" under an empty pager, in % of the screen height. */
const NO_NEWS_SIZE = 1.8;

/**
 * What the feed's first answers draw (the tabs, the tab page, the first rows)
 * has its modules run, its styles made and, in the browser, its sizes and
 * weights of type shaped once, while this module loads, which the splash has
 * done during its wait. Left to the first answers, the style rules written in
 * their commits, the modules run there and the type's first layout made the
 * first answer after start about 6 frames later at a low-end phone's speed
 * (14.5× CPU here; 16.9 → 10.9 frames, with the first row alone in the
 * answer's first commit).
 */
function prepareFeedParts(): void {
  prepareCategoryTabs();
  textStyle(TRENDING_SIZE, Colors.black, '700', 'left');
  textStyle(SEE_MORE_SIZE, Colors.black87, '700', 'left');
  pageSizes();
  prepareNewsRow();
  // The tab labels, the header line, "No News Data Found!", the titles and the time lines.
  warmFeedType([
    { fontSize: ps(TAB_LABEL_SIZE), fontWeight: TAB_LABEL_WEIGHT },
    { fontSize: ps(TRENDING_SIZE), fontWeight: '700' },
    { fontSize: ps(SEE_MORE_SIZE), fontWeight: '700' },
    { fontSize: ps(NO_NEWS_SIZE), fontWeight: '600' },
    { fontSize: ps(TITLE_SIZE), fontWeight: '700' },
    { fontSize: ps(TIME_SIZE), fontWeight: '400' },
  ]);
}

/**
 * The news feed: one tab per chosen category, the trending pager and the
 * news rows, all drawn from the store, which the loads of `DashboardState`
 * fill. The same screen serves the "/dashboard" route and the feed pushed
 * after a preference save.
 */
export function Dashboard() {
  // Only the body follows the state and the store: an answer redraws neither the drawer nor the app bar.
  const state = useScreenState(() => new DashboardState());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const bottomInset = useSafeAreaInsets().bottom;
  const menuButton = useRef<View>(null);

  // The back key closes an open drawer; otherwise it asks whether to leave the app, never leaving the feed.
  useBackKeyWhileFocused(() => {
    if (drawerOpen) {
      setDrawerOpen(false);
      // The menu button kept the focus of the tap that opened the drawer; a key
      // press would now draw the browser's focus ring on it.
      menuButton.current?.blur();
    } else void new GlobalFunction().ExitAppAlert();
    return true;
  });

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const drawerContent = useCallback(
    () => <DrawerPanel state={state} open={drawerOpen} closeDrawer={closeDrawer} />,
    [state, closeDrawer, drawerOpen],
  );

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      renderDrawerContent={drawerContent}
      drawerType="front"
      swipeEnabled
      overlayAccessibilityLabel={FeedTexts.closeMenu}
    >
      <View style={styles.screen}>
        <FeedAppBar openDrawer={openDrawer} menuButton={menuButton} />
        <ScreenBody>
          <FeedBody state={state} />
          <ShortsButton bottom={FAB_MARGIN + bottomInset} />
        </ScreenBody>
      </View>
    </Drawer>
  );
}

/**
 * The side drawer's panel. While closed it is off-screen: it is drawn in the
 * frame after the first news load has ended, so neither the feed's first
 * frame nor the first answers' rows wait for its thirty elements and six
 * pictures (drawn right after the first frame, it held the categories' answer
 * back and, behind it, the first rows: 2–3 frames of 7.4× CPU). A drawer
 * opened earlier draws it. The panel alone follows the end of that load: the
 * screen and the drawer around it are not drawn again for it, in the middle
 * of the first answer's commit.
 */
function DrawerPanel({ state, open, closeDrawer }: { state: DashboardState; open: boolean; closeDrawer: () => void }) {
  const firstLoadEnded = useScreen(state, (s) => s.firstNewsLoadEnded);
  const panelDrawn = useAfterPaint(firstLoadEnded, false) || open;
  return (
    // Off-screen while closed: kept out of what a screen reader reads.
    <View role="navigation" style={styles.page} aria-hidden={!open}>
      {panelDrawn ? <DrawerScreen closeDrawer={closeDrawer} /> : null}
    </View>
  );
}

/** The floating button to the short videos; it stays as drawn while the feed's answers come. */
const ShortsButton = memo(function ShortsButton({ bottom }: { bottom: number }) {
  return (
    <Pressable
      style={[styles.fab, { bottom }]}
      onPress={() => goTo('/shorts')}
      accessibilityRole="button"
      accessibilityLabel={FeedTexts.shortVideos}
    >
      <Icon name="video-library" size={24} color={Colors.white} />
    </Pressable>
  );
});

/** The menu button, the logo and the notification button. */
const FeedAppBar = memo(function FeedAppBar({
  openDrawer,
  menuButton,
}: {
  openDrawer: () => void;
  menuButton: RefObject<View | null>;
}) {
  return (
    <BlackAppBar icon="menu" iconLabel={FeedTexts.openMenu} onIconPress={openDrawer} iconRef={menuButton}>
      {/* The logo is the feed's title: where a screen reader finds the screen begin. */}
      <View accessible accessibilityRole="header" accessibilityLabel={Texts.appTitle}>
        <AssetImageWidget height={7} width={15} />
      </View>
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
const FeedBody = memo(function FeedBody({ state }: { state: DashboardState }) {
  // A tab tap hides the rows and marks its tab, which no store write tells.
  const newsHidden = useScreen(state, (s) => s.newsHidden);
  const selectedTab = useScreen(state, (s) => s.selectedTab);
  const categories = useStore(StoreKeys.checkCategoryDataList, storedList);
  const trending = useStore(StoreKeys.dashboardTrendingList, storedList);
  const news = useStore(StoreKeys.dashboardDataList, storedList);
  const shownTrending = useFirst(trending, MAX_TRENDING);
  const shownNews = useFirst(newsHidden ? NO_NEWS : news, MAX_NEWS);
  log('', news);
  const selected = selectedTab < categories.length ? selectedTab : 0;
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

const NO_NEWS: readonly NewsRecord[] = [];

/**
 * The first records of a stored list, kept the same object while the list
 * stays, so the pager and the rows redraw only when their records change.
 */
function useFirst(list: readonly NewsRecord[], count: number): NewsRecord[] {
  return useMemo(() => list.slice(0, count), [list, count]);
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
  // A new answer's first row comes first, the others the frame after: at a
  // low-end phone's speed (14.5× CPU here) each further row in that commit
  // (its render, its title laid out) put about half a frame between the
  // answer and its first row painted. A new answer's trending cards replace
  // those on screen one frame after its first row; the screen's first frame
  // keeps the pager's room and the cards follow.
  const allRowsDrawn = useAfterPaint<readonly NewsRecord[] | null>(shownNews, null) === shownNews;
  const drawnNews = allRowsDrawn ? shownNews : shownNews.slice(0, 1);
  const shownTrending = useAfterPaint(answeredTrending);
  const cardsDrawn = useAfterPaint(true, false);
  const sizes = pageSizes();
  const bottomInset = useSafeAreaInsets().bottom;
  // The pages take their share of the pager's own laid-out width.
  const [pageWidth, setPageWidth] = useState(state.pageController.pageWidth);
  const onPagerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width } = event.nativeEvent.layout;
      // In the browser the feed is laid out 0 wide while the next screen
      // covers it: its pager keeps its pages rather than drawing all its
      // cards anew twice, once at 0 and once when the feed is back, both
      // in the frames of the screen opened over it.
      if (width > 0) setPageWidth(state.pagerLaidOut(width));
    },
    [state],
  );
  const position = useMemo(() => state.pagerPosition(pageWidth), [state, pageWidth]);
  return (
    <View style={styles.page}>
      <TrendingHeader hasTrending={shownTrending.length > 0} />
      {shownTrending.length > 0 ? (
        <>
          <View style={sizes.trending} onLayout={onPagerLayout} testID="trending-box">
            {cardsDrawn ? (
              <TrendingPager
                controller={state.pageController}
                pageWidth={pageWidth}
                records={shownTrending}
                imageHeight={state.cardImageHeight}
                sideScale={state.sideScale}
              />
            ) : null}
          </View>
          {cardsDrawn ? <DotsIndicator dotsCount={shownTrending.length} position={position} /> : <View style={styles.dotsRoom} />}
        </>
      ) : (
        <>
          <Text>{FeedTexts.noData}</Text>
          <Text style={[styles.noNews, sizes.noNews]}>{FeedTexts.noNewsData}</Text>
        </>
      )}
      <View style={sizes.gap} />
      {/*
        Ten rows at most: a plain scroll view, with nothing to virtualise or measure.
        It ends above the floating button, so the last row's date can be scrolled clear of it.
        It stays while a tab's rows are hidden and an answer without rows is shown: a tab's
        answer then draws its first row into the list on screen rather than the list and
        its row in one commit (at a low-end phone's speed, 14.5× CPU here, the script between
        a tab's answer and its first row painted went from 20.3 to 18.4 ms, medians of five
        runs back to back).
      */}
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingBottom: FAB_SIZE + 2 * FAB_MARGIN + bottomInset }}
        testID="news-list"
      >
        {shownNews.length > 0 ? (
          drawnNews.map((item, index) => (
            <View key={recordKey(item, index)} style={sizes.rowPlace}>
              <BlankErrorBoundary>
                <NewsRow index={index} record={item} />
              </BlankErrorBoundary>
            </View>
          ))
        ) : (
          <Text>{FeedTexts.noNewsData}</Text>
        )}
      </ScrollView>
    </View>
  );
});

/** The header line: "ट्रेंडिंग न्यूज़" while there are trending cards, and the link to all news. Redrawn only when that changes. */
const TrendingHeader = memo(function TrendingHeader({ hasTrending }: { hasTrending: boolean }) {
  return (
    <View style={[styles.header, pageSizes().header]}>
      <TextWidget text={hasTrending ? FeedTexts.trendingNews : ''} size={TRENDING_SIZE} color={Colors.black} fontWeight="700" />
      <Pressable
        onPress={() => goTo('/all-news-screen')}
        accessibilityRole="link"
        accessibilityLabel={FeedTexts.seeMore}
        style={seeMoreTouch()}
      >
        <TextWidget text={FeedTexts.seeMore} size={SEE_MORE_SIZE} color={Colors.black87} fontWeight="700" />
      </Pressable>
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
  const down = Math.max(0, MIN_TOUCH - ps(SEE_MORE_SIZE) - up);
  return { paddingTop: up, marginTop: -up, paddingBottom: down, marginBottom: -down };
}

/** The tab page's sizes in % of the screen height, made once per screen size. */
const pageSizes = sizedStyles(() => ({
  header: { paddingHorizontal: ps(1.5), paddingTop: ps(1.3), paddingBottom: ps(0.5) },
  trending: { height: ps(33) },
  noNews: { fontSize: ps(NO_NEWS_SIZE) },
  gap: { height: psBody(1) },
  rowPlace: { height: newsRowHeight() },
}));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  noNews: { fontWeight: '600', textAlign: 'center' },
  dotsRoom: { height: DOTS_HEIGHT },
  fab: {
    position: 'absolute',
    right: FAB_MARGIN,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, color: 'rgba(0, 0, 0, 0.3)' }],
  },
});

// Last: the styles above are made by now.
prepareFeedParts();
