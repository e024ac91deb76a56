import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { mustBeObject, textForm } from '#/service/textForm';
import { ps } from '#/ui/AppUtils';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { Colors } from '#/ui/colors';
import { MIN_TOUCH } from '#/ui/widgets';
import { FeedTexts } from './feedTexts';
import { recordKey } from './recordKey';

interface CategoryTabsProps {
  categories: readonly unknown[];
  selected: number;
  onTap: (index: number) => void;
}

/**
 * The strip of chosen categories under the app bar; it scrolls sideways when
 * they do not fit. With no categories there is no strip at all. Redrawn only
 * when the categories or the selection change, not at every news answer.
 */
export const CategoryTabs = memo(function CategoryTabs({ categories, selected, onTap }: CategoryTabsProps) {
  if (categories.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      accessibilityRole="tablist"
      accessibilityLabel={FeedTexts.categoryTabs}
    >
      {categories.map((category, i) => (
        <BlankErrorBoundary key={recordKey(category, i, 'categoryid')}>
          <CategoryTab category={category} index={i} isSelected={i === selected} onTap={onTap} />
        </BlankErrorBoundary>
      ))}
    </ScrollView>
  );
});

interface CategoryTabProps {
  category: unknown;
  index: number;
  isSelected: boolean;
  onTap: (index: number) => void;
}

/** One tab; a stored category that is not a record blanks this tab alone. */
function CategoryTab({ category, index, isSelected, onTap }: CategoryTabProps) {
  const name = textForm(mustBeObject(category, 'category record').categoryname);
  return (
    <Pressable
      onPress={() => onTap(index)}
      accessibilityRole="tab"
      accessibilityLabel={name}
      // `aria-selected` reaches the browser too; React Native reads it into the accessibility state.
      aria-selected={isSelected}
      style={styles.tab}
      testID={`tab-${index}`}
    >
      <Text style={[styles.label, { fontSize: ps(1.8) }]}>{name}</Text>
      <View style={[styles.underline, isSelected && styles.selected]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: Colors.black },
  tab: { paddingHorizontal: 16, paddingTop: 12, justifyContent: 'flex-end', minHeight: MIN_TOUCH },
  label: { color: Colors.white, fontWeight: '500', textAlign: 'center', paddingBottom: 10 },
  underline: { height: 2, backgroundColor: 'transparent' },
  selected: { backgroundColor: Colors.red },
});
