import { StyleSheet, FlatList, type ListRenderItem, View } from 'react-native';
import { pop } from '#/navigation/navigator';
import { useBackKeyWhileFocused } from '#/navigation/useBackKeyWhileFocused';
import { StoreKeys } from '#/store/keys';
import { storedList, useStore } from '#/store/useStore';
import { BackAppBar } from '#/ui/BlackAppBar';
import { ScreenBody } from '#/ui/ScreenBody';
import { webOnly } from '#/ui/webOnly';
import { recordKey } from '#/ui/recordKey';
import { useScreenState } from '../ScreenState';
import { NotificationCell } from './NotificationItem';
import { NotificationState } from './NotificationState';
import { NotificationTexts } from './notificationTexts';

/** The page's background under the items. */
export const LIGHT_GREY = '#EEEEEE';

const renderCell: ListRenderItem<unknown> = ({ item }) => <NotificationCell record={item} />;

/** The service's notifications, newest first as it sends them; items do not react to taps. */
export function NotificationScreen() {
  useScreenState(() => new NotificationState());
  // On Android the stack closes the screen itself; in the browser the Escape key needs telling.
  useBackKeyWhileFocused(() => {
    pop();
    return true;
  });
  // What the list draws is what the store holds: the last successful load, at once.
  const list = useStore(StoreKeys.alertDataList, storedList);
  return (
    <View style={styles.screen}>
      <BackAppBar title={NotificationTexts.title} />
      <ScreenBody>
        <FlatList
          style={styles.list}
          data={list as unknown[]}
          extraData={list.length}
          keyExtractor={recordKey}
          renderItem={renderCell}
          windowSize={5}
          accessibilityLabel={NotificationTexts.list}
          // Its items take no focus: the list itself is the browser's tab stop, so the arrow keys can scroll it.
          {...webOnly({ tabIndex: 0 })}
          testID="notification-list"
        />
      </ScreenBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_GREY },
  list: { flex: 1, backgroundColor: LIGHT_GREY },
});
