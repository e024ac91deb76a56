import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { goTo, pop } from '#/navigation/navigator';
import { useBackKeyWhileFocused } from '#/navigation/useBackKeyWhileFocused';
import { BackAppBar } from '#/ui/BlackAppBar';
import { ScreenBody } from '#/ui/ScreenBody';
import { Colors } from '#/ui/colors';
import { useScreenState } from '../ScreenState';
import { AllNewsList } from './AllNewsList';
import { AllNewsState } from './AllNewsState';
import { AllNewsTexts } from './allNewsTexts';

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  // A faint shadow under the bar: one pixel down, blurred over three.
  bar: { zIndex: 1, boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: 'rgba(0, 0, 0, 0.2)' }] },
});
