import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '#/ui/colors';
import { AllNewsTexts } from './allNewsTexts';

/** Under the last row while a later page is on its way. */
export function LoadingMore() {
  return (
    <View style={styles.more} accessible accessibilityRole="progressbar" accessibilityLabel={AllNewsTexts.loadingMore} testID="all-news-more">
      <ActivityIndicator size="small" color={Colors.black} />
    </View>
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: 12, alignItems: 'center' },
});
