import { memo, useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import { log } from '#/log';
import { loadFonts } from './loadFonts';

/**
 * The icons the app draws: their code points in the Material Icons font.
 * Only these: the icon set's own map names every icon of the font, some
 * 50 KB of script that every start would read.
 */
const GLYPHS = {
  'access-time': 0xe192,
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'calendar-today': 0xe935,
  menu: 0xe5d2,
  'play-circle-outline': 0xe039,
  share: 0xe80d,
  'thumb-up': 0xe8dc,
  'thumb-up-off-alt': 0xe9f3,
  'video-library': 0xe04a,
} as const;

export type IconName = keyof typeof GLYPHS;

/**
 * The font's family, as the icon set names it, and its file: the Material
 * Icons font cut down to the glyphs above (scripts/subset-icons.mjs), a few
 * KB instead of the whole font's 350.
 */
export const ICON_FONT_FAMILY = 'material';
const ICON_FONT = {
  [ICON_FONT_FAMILY]: require('../../assets/fonts/MaterialIcons-subset.ttf'),
};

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
  /** Loads failed in a row, and the timer of the next try after one. */
  failures: 0,
  retry: null as ReturnType<typeof setTimeout> | null,
};

/**
 * The pauses before a failed load is tried again, the first failure's first:
 * icons on screen then appear once the font can be had, without waiting for
 * another icon to mount. After the last, the next icon that mounts tries.
 */
const ICON_FONT_RETRY_MS = [1_000, 5_000, 30_000] as const;

/**
 * Starts loading the icon font, once; the splash asks for it, so the font is
 * in before the first screen with icons. Until it is in, icons keep their
 * room and draw nothing: a glyph drawn before its font would show a box.
 * A load that failed is tried again after a pause (while icons are on
 * screen), and by the next icon that mounts.
 */
export function loadIconFont(): Promise<void> {
  if (font.retry !== null) {
    clearTimeout(font.retry);
    font.retry = null;
  }
  font.loading ??= loadFonts(ICON_FONT).then(
    () => {
      font.ready = true;
      font.failures = 0;
      for (const listener of font.listeners) listener();
    },
    (error: unknown) => {
      font.loading = null;
      log('Icon font load failed: ', error instanceof Error ? error.message : String(error));
      const pause = ICON_FONT_RETRY_MS[font.failures++];
      if (pause !== undefined) {
        font.retry = setTimeout(() => {
          font.retry = null;
          // With no icon on screen the next one to mount asks instead.
          if (font.listeners.size > 0) void loadIconFont();
        }, pause);
      }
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

/** Test hook: the app's icons with their code points. */
export const iconGlyphsForTest: Readonly<Record<IconName, number>> = GLYPHS;

/** An icon of the standard set (Material Icons) as a glyph of its font, `size` points high. */
export const Icon = memo(function Icon({ name, size, color, style }: IconProps) {
  const ready = useSyncExternalStore(subscribe, isReady, isReady);
  if (!ready) return <Text selectable={false} style={[{ width: size, height: size }, style]} />;
  return (
    <Text selectable={false} allowFontScaling={false} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
});

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
