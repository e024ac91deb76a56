import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BOX_TEXT_CHARS, boundedText } from '#/records/boundedText';
import { mustBeObject, textForm } from '#/records/textForm';
import { ps, sizedStyles } from '#/ui/AppUtils';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { Colors } from '#/ui/colors';
import { recordKey } from '#/ui/recordKey';
import { Texts } from '#/ui/texts';
import { MIN_TOUCH } from '#/ui/widgets';
import { TabPress } from './TabPress';

interface CategoryTabsProps {
  categories: readonly unknown[];
  selected: number;
  onTap: (index: number) => void;
  /** Black labels on white (the video list) rather than white on black (the feed). */
  light?: boolean;
  /** Each tab's test id is this followed by its index. */
  testIdPrefix?: string;
}

/**
 * The strip of chosen categories under an app bar, the selected one
 * underlined in red; it scrolls sideways when they do not fit. With no
 * categories there is no strip at all. Redrawn only when the categories or
 * the selection change, not at every answer below it.
 */
export const CategoryTabs = memo(function CategoryTabs({
  categories,
  selected,
  onTap,
  light = false,
  testIdPrefix = 'tab-',
}: CategoryTabsProps) {
  if (categories.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, light && styles.lightStrip]}
      accessibilityRole="tablist"
      accessibilityLabel={Texts.categoryTabs}
    >
      {categories.map((category, i) => (
        <BlankErrorBoundary key={recordKey(category, i)}>
          <CategoryTab
            category={category}
            index={i}
            isSelected={i === selected}
            onTap={onTap}
            light={light}
            testID={`${testIdPrefix}${i}`}
          />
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
  light: boolean;
  testID: string;
}

/** One tab; a stored category that is not a record blanks this tab alone. */
function CategoryTab({ category, index, isSelected, onTap, light, testID }: CategoryTabProps) {
  const name = boundedText(textForm(mustBeObject(category, 'category record').categoryname), BOX_TEXT_CHARS);
  return (
    <TabPress onPress={() => onTap(index)} label={name} selected={isSelected} style={styles.tab} testID={testID}>
      <Text style={[styles.label, light && styles.lightLabel, labelSize().label]}>{name}</Text>
      <View style={[styles.underline, isSelected && styles.selected]} />
    </TabPress>
  );
}

/** Makes the labels' size now rather than when the first tabs are drawn. */
export const prepareCategoryTabs = (): void => void labelSize();

/** The labels' size, in % of the screen height, and their weight. */
export const TAB_LABEL_SIZE = 1.8;
export const TAB_LABEL_WEIGHT = '500';

const labelSize = sizedStyles(() => ({ label: { fontSize: ps(TAB_LABEL_SIZE) } }));

const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: Colors.black },
  lightStrip: { backgroundColor: Colors.white },
  tab: { paddingHorizontal: 16, paddingTop: 12, justifyContent: 'flex-end', minHeight: MIN_TOUCH },
  label: { color: Colors.white, fontWeight: TAB_LABEL_WEIGHT, textAlign: 'center', paddingBottom: 10 },
  lightLabel: { color: Colors.black },
  underline: { height: 2, backgroundColor: 'transparent' },
  selected: { backgroundColor: Colors.red },
});
