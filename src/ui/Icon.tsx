import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { memo, useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import { log } from '#/log';

export type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The icon font, loaded once for the whole app. The icon set's own component
 * asks the font loader in every icon it mounts (on the web that reads every
 * style rule of the page, each time), which a screen of a dozen icons pays
 * in the very task that draws it; here the icons only read a flag.
 */
const font = {
  ready: false,
  loading: null as Promise<void> | null,
  listeners: new Set<() => void>(),
};

/**
 * Starts loading the icon font, once; the splash asks for it, so the font is
 * in before the first screen with icons. Until it is in, icons keep their
 * room and draw nothing: a glyph drawn before its font would show a box.
 * A load that failed is tried again by the next icon that mounts.
 */
export function loadIconFont(): Promise<void> {
  font.loading ??= Font.loadAsync(MaterialIcons.font).then(
    () => {
      font.ready = true;
      for (const listener of font.listeners) listener();
    },
    (error: unknown) => {
      font.loading = null;
      log('Icon font load failed: ', error instanceof Error ? error.message : String(error));
    },
  );
  return font.loading;
}

function subscribe(listener: () => void): () => void {
  font.listeners.add(listener);
  if (!font.ready) void loadIconFont();
  return () => font.listeners.delete(listener);
}

const isReady = () => font.ready;

interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** An icon of the standard set (Material Icons) as a glyph of its font, `size` points high. */
export const Icon = memo(function Icon({ name, size, color, style }: IconProps) {
  const ready = useSyncExternalStore(subscribe, isReady, isReady);
  if (!ready) return <Text selectable={false} style={[{ width: size, height: size }, style]} />;
  return (
    <Text selectable={false} allowFontScaling={false} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {glyph(name)}
    </Text>
  );
});

function glyph(name: IconName): string {
  const code = MaterialIcons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

const styles = StyleSheet.create({
  glyph: { fontFamily: MaterialIcons.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' },
});
