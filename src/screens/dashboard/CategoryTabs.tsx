import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { textForm } from '#/service/textForm';
import { ps } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';
import { MIN_TOUCH } from '#/ui/widgets';
import { FeedTexts } from './feedTexts';

interface CategoryTabsProps {
  categories: readonly Record<string, unknown>[];
  selected: number;
  onTap: (index: number) => void;
}

/**
 * The strip of chosen categories under the app bar; it scrolls sideways when
 * they do not fit. Redrawn only when the categories or the selection change,
 * not at every news answer.
 */
export const CategoryTabs = memo(function CategoryTabs({ categories, selected, onTap }: CategoryTabsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      accessibilityRole="tablist"
      accessibilityLabel={FeedTexts.categoryTabs}
    >
      {categories.map((category, i) => {
        const name = textForm(category.categoryname);
        const isSelected = i === selected;
        return (
          <Pressable
            key={`${i}:${textForm(category.categoryid)}`}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            accessibilityLabel={name}
            accessibilityState={{ selected: isSelected }}
            style={styles.tab}
            testID={`tab-${i}`}
          >
            <Text style={[styles.label, { fontSize: ps(1.8) }]}>{name}</Text>
            <View style={[styles.underline, isSelected && styles.selected]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: Colors.black },
  tab: { paddingHorizontal: 16, paddingTop: 12, justifyContent: 'flex-end', minHeight: MIN_TOUCH },
  label: { color: Colors.white, fontWeight: '500', textAlign: 'center', paddingBottom: 10 },
  underline: { height: 2, backgroundColor: 'transparent' },
  selected: { backgroundColor: Colors.red },
});
