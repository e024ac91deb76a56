import { memo, useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import YoutubePlayer, { type PLAYER_STATES } from 'react-native-youtube-iframe';
import { config } from '#/config';
import { useOnlyOnePlaying } from './onePlaying';
import type { YouTubePlayerProps } from './types';

export * from './types';

/**
 * The address the player's page is given as its own. The page is the
 * library's local HTML (no page from another host); YouTube refuses an
 * embed whose page has no proper https origin to send as origin and
 * referrer (Error 153), so the page is given the site's https address.
 */
export function playerBaseUrl(siteUrl: string = config.siteUrl): string {
  return siteUrl.startsWith('https://') ? siteUrl : 'https://localhost/';
}

/**
 * Whether the app is in front. A web view goes on playing behind the home
 * screen or another app, so a player counts as active only while it is.
 */
function useInFront(): boolean {
  const [inFront, setInFront] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setInFront(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return inFront;
}

/**
 * Android: react-native-youtube-iframe's own page in a web view. Playing is
 * driven by `play`: on for an autoplay player while it is active, on when the
 * reader starts a player with controls, off whenever it stops being active
 * (the app sent behind included) or another player starts.
 */
function YouTubePlayerView({ videoId, width, height, autoplay, controls, thumbnail, active: activeOnScreen, testID }: YouTubePlayerProps) {
  const active = useInFront() && activeOnScreen;
  const [play, setPlay] = useState(autoplay && active);
  // Without a thumbnail the player shows only what it plays: not its still picture before, nor its end screen after.
  const [showing, setShowing] = useState(thumbnail);
  useEffect(() => {
    if (!active) setPlay(false);
    else if (autoplay) setPlay(true);
  }, [active, autoplay]);
  const startedPlaying = useOnlyOnePlaying(useCallback(() => setPlay(false), []));
  const onChangeState = useCallback(
    (state: PLAYER_STATES) => {
      const name = String(state);
      if (name === 'playing') {
        setPlay(true);
        setShowing(true);
        startedPlaying();
      } else if (name === 'paused' || name === 'ended') setPlay(false);
      if (name === 'ended' && !thumbnail) setShowing(false);
    },
    [startedPlaying, thumbnail],
  );
  return (
    // Without controls the player takes no touches: a drag goes to the pager under it.
    // The library's page draws its video 16:9 across the top of its web view: the web view is
    // given that size and centred in the box, as the browser's embed centres its video.
    <View style={[styles.box, { width, height, opacity: showing ? 1 : 0 }]} pointerEvents={controls ? 'auto' : 'none'} testID={testID}>
      <YoutubePlayer
        videoId={videoId}
        width={width}
        height={Math.min(height, (width * 9) / 16)}
        play={play && active}
        mute={false}
        onChangeState={onChangeState}
        useLocalHTML
        baseUrlOverride={playerBaseUrl()}
        initialPlayerParams={{
          controls,
          showClosedCaptions: true,
          cc_lang_pref: 'en',
          loop: false,
          start: 0,
          rel: false,
        }}
        webViewStyle={styles.transparent}
        webViewProps={{
          // Shorts start by themselves, with sound.
          mediaPlaybackRequiresUserAction: false,
          allowsInlineMediaPlayback: true,
          scrollEnabled: false,
          // The player never leaves its page for another.
          setSupportMultipleWindows: false,
        }}
      />
    </View>
  );
}

export const YouTubePlayer = memo(YouTubePlayerView);

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  transparent: { backgroundColor: 'transparent' },
});
