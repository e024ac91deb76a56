import { Icon, type IconName } from './Icon';
import { Image, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { BOX_TEXT_CHARS, boundedText } from '#/records/boundedText';
import { ps } from './AppUtils';
import { AssetImages, LOGO, LOGO_ASPECT, type AssetImagePath } from './images';
import { Texts } from './texts';

export type { IconName } from './Icon';

interface TextWidgetProps {
  text: string;
  /** Font size in % of the screen height. */
  size: number;
  color: string;
  fontWeight?: TextStyle['fontWeight'];
  textAlign?: TextStyle['textAlign'];
  /** The most of `text` laid out: what its place can show (`BOX_TEXT_CHARS` for a box of fixed height). */
  maxChars?: number;
}

/**
 * A text in one style. It wraps within the width it is given and is never
 * shortened with an ellipsis: where it stands in a box of fixed height, that
 * box clips it at its edge. A text far longer than its place can show is
 * cut before it is laid out.
 */
export function TextWidget({ text, size, color, fontWeight = '400', textAlign = 'left', maxChars = BOX_TEXT_CHARS }: TextWidgetProps) {
  return <Text style={textStyle(size, color, fontWeight, textAlign)}>{boundedText(text, maxChars)}</Text>;
}

/** Each style of `TextWidget` made once per screen height (a list draws the same few again and again). */
const textStyles = new Map<string, TextStyle>();
/** The style `TextWidget` gives a text of these; asked for ahead, it is made before the text is first drawn. */
export function textStyle(size: number, color: string, fontWeight: TextStyle['fontWeight'], textAlign: TextStyle['textAlign']): TextStyle {
  const fontSize = ps(size);
  const key = `${fontSize}|${color}|${fontWeight}|${textAlign}`;
  let style = textStyles.get(key);
  if (!style) textStyles.set(key, (style = StyleSheet.create({ text: { color, fontSize, fontWeight, textAlign } }).text));
  return style;
}

/** An icon of the standard set; size in % of the screen height. */
export function IconsWidget({ icon, color, size }: { icon: IconName; color: string; size: number }) {
  return <Icon name={icon} color={color} size={ps(size)} />;
}

/**
 * The logo as large as it fits in a box of `width` × `height` logical pixels,
 * at the file's own ratio: what `contain` draws. The image itself gets this
 * box, not the larger one: a browser draws an image element stretched to
 * its box, and one at another ratio than its file's is drawn distorted.
 */
export function logoBox(width: number, height: number): { width: number; height: number } {
  return width / height > LOGO_ASPECT ? { width: height * LOGO_ASPECT, height } : { width, height: width / LOGO_ASPECT };
}

interface AssetImageWidgetProps {
  imagePath?: AssetImagePath;
  height: number;
  width: number;
  /** The picture has loaded, or failed to. */
  onLoadEnd?: () => void;
}

/**
 * The product logo in a box of height and width in % of the screen height,
 * centred and scaled down to fit; the room around it keeps the box's size.
 */
export function AssetImageWidget({ imagePath = LOGO, height, width, onLoadEnd }: AssetImageWidgetProps) {
  const box = { width: ps(width), height: ps(height) };
  const logo = logoBox(box.width, box.height);
  return (
    <Image
      source={AssetImages[imagePath]}
      onLoadEnd={onLoadEnd}
      style={{ ...logo, marginHorizontal: (box.width - logo.width) / 2, marginVertical: (box.height - logo.height) / 2 }}
      resizeMode="contain"
      accessibilityLabel={Texts.appTitle}
      accessibilityRole="image"
    />
  );
}

/** A square of side `size` (% of the screen height) filled with the image, stretched to fit. */
export function ImageContainer({ size, imagePath }: { size: number; imagePath: AssetImagePath }) {
  const side = ps(size);
  return <Image source={AssetImages[imagePath]} style={{ width: side, height: side }} resizeMode="stretch" />;
}

/** The smallest touch area of a control, in logical pixels, each way. */
export const MIN_TOUCH = 48;

/**
 * Grows the touch area of a control drawn `width` × `height` to at least
 * MIN_TOUCH each way: padding around it, and a negative margin of the same
 * size, so that its box and everything laid out around it stay where they
 * were drawn whatever the size given (a lower bound will do). Give it to a
 * pressable whose own box has no fill: the added room is transparent. Real
 * room rather than a hit slop, so the browser's targets grow too
 * (react-native-web ignores hitSlop).
 *
 * The area is MIN_TOUCH each way also while what it holds is not drawn yet:
 * an icon is empty until its font has loaded, which on a slow start is a
 * while after the screen shows.
 */
export function touchArea(width: number, height: number): ViewStyle {
  const x = Math.max(0, (MIN_TOUCH - width) / 2);
  const y = Math.max(0, (MIN_TOUCH - height) / 2);
  return {
    paddingHorizontal: x,
    marginHorizontal: -x,
    paddingVertical: y,
    marginVertical: -y,
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
  };
}
