import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { goTo, pop } from '#/navigation/navigator';
import { useBackKeyWhileFocused } from '#/navigation/useBackKeyWhileFocused';
import { StoreKeys } from '#/store/keys';
import { storedList, useStore } from '#/store/useStore';
import { BackAppBar } from '#/ui/BlackAppBar';
import { ScreenBody } from '#/ui/ScreenBody';
import { Colors } from '#/ui/colors';
import { useScreen, useScreenState } from '../ScreenState';
import { AllNewsState } from './AllNewsState';
import { AllNewsCell, allNewsRowHeight } from './AllNewsRow';
import { recordKey } from '#/ui/recordKey';
import { AllNewsTexts } from './allNewsTexts';
import { fixedRowLayout } from '#/widgets/fixedRows';
import { ListCell } from '#/widgets/ListCell';
import { shownScrollView } from '#/widgets/ShownScrollView';

/**
 * Every news item of the category last loaded in the feed, page after page.
 * The back arrow opens a new feed on top; the back key returns to the feed
 * that opened this screen.
 */
export function AllNewsScreen() {
  // A page that comes redraws the list alone, which follows the state and the store, not the app bar around it.
  const state = useScreenState(() => new AllNewsState());
  // On Android the stack closes the screen itself; in the browser the Escape key needs telling.
  useBackKeyWhileFocused(() => {
    pop();
    return true;
  });
  const openFeed = useCallback(() => goTo('/dashboard'), []);
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <BackAppBar title={AllNewsTexts.title} onBack={openFeed} />
      </View>
      <ScreenBody>
        <AllNewsList state={state} />
      </ScreenBody>
    </View>
  );
}

const renderCell: ListRenderItem<unknown> = ({ item, index }) => <AllNewsCell index={index} record={item} />;

/**
 * The rows of the stored list, only those near the screen mounted. A page
 * appended in place changes the list's length, which redraws the list; the
 * rows already drawn keep their records and stay as they are.
 */
const AllNewsList = memo(function AllNewsList({ state }: { state: AllNewsState }) {
  const loadingMore = useScreen(state, (s) => s.isPageOnItsWay);
  const list = useStore(StoreKeys.allNewsDataList, storedList);
  // A page appended in place is told by no store write: the state's change that appends it tells the length.
  const length = useScreen(state, () => list.length);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => state.scrolled(event.nativeEvent),
    [state],
  );
  const rowHeight = allNewsRowHeight();
  // One screenful first; the list keeps these mounted for a quick return to the top, so no more.
  const firstRows = Math.ceil(useWindowDimensions().height / rowHeight) + 1;
  const getItemLayout = useMemo(() => fixedRowLayout(rowHeight), [rowHeight]);
  return (
    <FlatList
      style={styles.list}
      data={list as unknown[]}
      extraData={length}
      keyExtractor={recordKey}
      renderItem={renderCell}
      // Measured: a later page's list renders would otherwise redraw every mounted row's wrapper (see ListCell).
      CellRendererComponent={ListCell}
      getItemLayout={getItemLayout}
      // An article opened hides the list: a scroll event it sends then must not move the list's rows (see there).
      renderScrollComponent={shownScrollView}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // A screen above and one below the visible part: enough to scroll into, few rows alive.
      windowSize={3}
      initialNumToRender={firstRows}
      // One new row per drawing: a page's first row is painted sooner, and scrolling keeps up as well.
      maxToRenderPerBatch={1}
      ListFooterComponent={loadingMore ? <LoadingMore /> : null}
      testID="all-news-list"
    />
  );
});

function LoadingMore() {
  return (
    <View style={styles.more} accessible accessibilityRole="progressbar" accessibilityLabel={AllNewsTexts.loadingMore} testID="all-news-more">
      <ActivityIndicator size="small" color={Colors.black} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  // A faint shadow under the bar: one pixel down, blurred over three.
  bar: { zIndex: 1, boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: 'rgba(0, 0, 0, 0.2)' }] },
  list: { flex: 1, backgroundColor: Colors.white },
  more: { paddingVertical: 12, alignItems: 'center' },
});
