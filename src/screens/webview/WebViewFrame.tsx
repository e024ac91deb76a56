import { Icon } from '#/ui/Icon';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { pop } from '#/navigation/navigator';
import { useBackKeyWhileFocused } from '#/navigation/useBackKeyWhileFocused';
import { BackAppBar } from '#/ui/BlackAppBar';
import { clip } from '#/ui/clip';
import { Colors } from '#/ui/colors';
import { touchArea } from '#/ui/widgets';
import { NEWS_DETAIL_TITLE, WebViewTexts, type WebViewPageProps } from './webViewTitle';

/**
 * The web page screen around its view: black app bar with the back arrow
 * and the title (plus the action icon on an article), and a white cover over
 * everything until the first page has finished loading.
 */
export function WebViewFrame({
  pageTitle,
  actionIcon,
  onActionTap,
  isLoading,
  children,
}: Omit<WebViewPageProps, 'nlink'> & { isLoading: boolean; children: ReactNode }) {
  // The back key closes the page, never steps back through its history.
  useBackKeyWhileFocused(() => {
    pop();
    return true;
  });
  return (
    <View style={styles.screen}>
      <BackAppBar title={pageTitle}>
        {pageTitle !== NEWS_DETAIL_TITLE ? null : actionIcon ? (
          <Pressable
            onPress={onActionTap}
            accessibilityRole="button"
            accessibilityLabel={WebViewTexts.share}
            style={touchArea(24, 24)}
            testID="webview-action"
          >
            <Icon name={actionIcon} size={24} color={Colors.white} />
          </Pressable>
        ) : (
          <View style={styles.emptySlot} testID="webview-empty-slot" />
        )}
      </BackAppBar>
      <View role="main" style={styles.body}>
        {children}
      </View>
      {isLoading ? (
        <View
          style={styles.cover}
          testID="webview-cover"
          accessibilityRole="progressbar"
          accessibilityLabel={WebViewTexts.loading}
        >
          <ActivityIndicator size="large" color={Colors.black} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Neither box scrolls: the app bar stays where it is drawn, whatever the page below does with its focus or its scrolling.
  screen: { flex: 1, backgroundColor: Colors.white, overflow: clip },
  emptySlot: { width: 24, height: 24 },
  body: { flex: 1, overflow: clip },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
});
