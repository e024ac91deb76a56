import { Pressable, View, type ViewStyle } from 'react-native';
import { Colors } from '#/ui/colors';
import { TextWidget } from '#/ui/widgets';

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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        {
          backgroundColor: Colors.black,
          borderRadius: radius,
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
    </Pressable>
  );
}
