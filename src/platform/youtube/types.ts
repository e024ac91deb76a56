/** How a player is set up; the two video screens differ only in these. */
export interface PlayerSettings {
  /** Starts by itself once shown (with sound). */
  autoplay: boolean;
  /** Control bar, progress bar and play button; without them the player takes no touches. */
  controls: boolean;
  /**
   * Shows the video's own still picture until it plays. Without it the player
   * is invisible until it plays and once it has ended (what is behind shows).
   */
  thumbnail: boolean;
}

export interface YouTubePlayerProps extends PlayerSettings {
  videoId: string;
  width: number;
  height: number;
  /**
   * May this player play now. False pauses it (a page scrolled away, a
   * screen left); true lets an autoplay player play, and a player with
   * controls play when the reader starts it.
   */
  active: boolean;
  testID?: string;
}

/** The two players of the app. */
export const ShortPlayer: PlayerSettings = { autoplay: true, controls: false, thumbnail: false };
export const CardPlayer: PlayerSettings = { autoplay: false, controls: true, thumbnail: true };

/** The privacy-enhanced embedding host: no cookies until the reader plays. */
export const EMBED_HOST = 'https://www.youtube-nocookie.com';

/**
 * The embed's player parameters: captions on in English, from the start, no
 * loop, inline; the page may pause and play it by message (enablejsapi).
 */
export function embedParams({ autoplay, controls }: Pick<PlayerSettings, 'autoplay' | 'controls'>, origin?: string): URLSearchParams {
  const params = new URLSearchParams({
    autoplay: autoplay ? '1' : '0',
    controls: controls ? '1' : '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    start: '0',
    loop: '0',
    playsinline: '1',
    rel: '0',
    enablejsapi: '1',
  });
  if (origin) params.set('origin', origin);
  return params;
}

export function embedUrl(videoId: string, settings: Pick<PlayerSettings, 'autoplay' | 'controls'>, origin?: string): string {
  return `${EMBED_HOST}/embed/${encodeURIComponent(videoId)}?${embedParams(settings, origin).toString()}`;
}
