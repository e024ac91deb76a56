import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Colors } from '#/ui/colors';
import { MIN_TOUCH, TextWidget, touchArea } from '#/ui/widgets';

interface BlackButtonProps {
  label: string;
  onPress: () => void;
  /** Text size in % of the screen height. */
  size: number;
  fontWeight: '400' | '600' | '700';
  radius: number;
  style?: ViewStyle;
  labelPaddingTop?: number;
}

/** The filled black button with a white label that every control of these screens uses. */
export function BlackButton({ label, onPress, size, fontWeight, radius, style, labelPaddingTop = 0 }: BlackButtonProps) {
  // The black box is drawn as given; a transparent room around it takes
  // touches up to 48 high without moving anything.
  const box = StyleSheet.flatten(style) ?? {};
  const drawnHeight = typeof box.height === 'number' ? box.height : typeof box.minHeight === 'number' ? box.minHeight : MIN_TOUCH;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[touchArea(MIN_TOUCH, drawnHeight), { alignSelf: box.alignSelf }]}
    >
      {({ pressed }) => (
        <View
          style={[
            {
              backgroundColor: Colors.black,
              borderRadius: radius,
              // A label longer than a button of fixed height is cut at the button's edge.
              overflow: 'hidden',
              paddingHorizontal: 16,
              alignItems: 'center',
              justifyContent: 'center',
              opacity: pressed ? 0.8 : 1,
            },
            style,
          ]}
        >
          <View style={{ paddingTop: labelPaddingTop }}>
            <TextWidget text={label} size={size} color={Colors.white} fontWeight={fontWeight} />
          </View>
        </View>
      )}
    </Pressable>
  );
}
