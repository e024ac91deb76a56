import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { isRecord } from '#/records/textForm';
import { useFocusHandBack } from '#/ui/frameFocus';
import { useOnlyOnePlaying } from './onePlaying';
import { embedUrl, EMBED_HOST, type YouTubePlayerProps } from './types';

export * from './types';

/** Numbers the players of the page: the player API's messages name the one they concern. */
let players = 0;

/** Posts one message of the player API to the embed (and to no other page). */
function post(frame: HTMLIFrameElement | null, id: number, message: object): void {
  frame?.contentWindow?.postMessage(JSON.stringify({ ...message, id, channel: 'widget' }), EMBED_HOST);
}

/** Tells the embed to play or pause, or to report its state changes (the player API's message form). */
function command(frame: HTMLIFrameElement | null, id: number, func: 'playVideo' | 'pauseVideo' | 'addEventListener', args: string[] = []): void {
  post(frame, id, { event: 'command', func, args });
}

/** The embed's player states that matter here. */
const PLAYING = 1;
const ENDED = 0;

/** The player state a message of the embed gives (1 playing, 0 ended, …), as a state change or in its news of itself; null for any other message. */
export function playerStateOf(data: unknown): number | null {
  if (typeof data !== 'string') return null;
  try {
    const message: unknown = JSON.parse(data);
    if (!isRecord(message)) return null;
    const { event, info } = message;
    const state = event === 'onStateChange' ? info : event === 'infoDelivery' && isRecord(info) ? info.playerState : undefined;
    return typeof state === 'number' ? state : null;
  } catch {
    return null;
  }
}

/**
 * The browser: an iframe of the privacy-enhanced embed. Its address carries
 * the player settings; afterwards a player that stops being active is told
 * to pause, and an autoplay one that becomes active to play. The embed tells
 * when it starts playing, and every other player is then paused. A tab that
 * is hidden pauses its players; shown again, it starts the autoplay one in
 * view again (the short on screen), and none of the others.
 */
function YouTubePlayerView({ videoId, width, height, autoplay, controls, thumbnail, active, testID }: YouTubePlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [id] = useState(() => ++players);
  // The address is fixed when the player is made: a later change of `active` must not reload it.
  const src = useRef(embedUrl(videoId, { autoplay: autoplay && active, controls }, location.origin)).current;
  const wanted = useRef(active);
  wanted.current = active;
  // Until the embed has loaded, the frame holds an empty page of another origin: a message would be refused
  // (and reported in the console, at a cost to the frame it was sent in). The load brings the player in line.
  const loaded = useRef(false);
  const sync = useCallback(() => {
    if (!loaded.current) return;
    // A hidden tab plays nothing, not even a player that only now loads (its address may say autoplay).
    if (!wanted.current || document.visibilityState === 'hidden') command(frame.current, id, 'pauseVideo');
    else if (autoplay) command(frame.current, id, 'playVideo');
  }, [autoplay, id]);
  useEffect(sync, [active, sync]);
  const startedPlaying = useOnlyOnePlaying(useCallback(() => command(frame.current, id, 'pauseVideo'), [id]));
  // Without a thumbnail the frame shows only what it plays: not its still picture before, nor its end screen after.
  const [showing, setShowing] = useState(thumbnail);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only this player's own embed speaks for it.
      if (event.origin !== EMBED_HOST || event.source !== frame.current?.contentWindow) return;
      const state = playerStateOf(event.data);
      if (state === PLAYING) {
        setShowing(true);
        startedPlaying();
      } else if (state === ENDED && !thumbnail) setShowing(false);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [startedPlaying, thumbnail]);
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') command(frame.current, id, 'pauseVideo');
      // Shown again, the autoplay player in view plays on, as the app does when it comes back to the
      // front: a short has no control to start it again. A card's player waits for its reader.
      else sync();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [id, sync]);
  // A click on the player leaves the keyboard with the page, where Escape is the back key; a Tab goes in.
  useFocusHandBack(frame);
  const onLoad = () => {
    loaded.current = true;
    // Asks the embed to report its state to this page.
    post(frame.current, id, { event: 'listening' });
    command(frame.current, id, 'addEventListener', ['onStateChange']);
    sync();
  };
  return (
    <iframe
      ref={frame}
      src={src}
      // What a screen reader calls the frame.
      title="वीडियो प्लेयर"
      width={width}
      height={height}
      onLoad={onLoad}
      style={{ border: 0, display: 'block', width, height, pointerEvents: controls ? 'auto' : 'none', opacity: showing ? 1 : 0 }}
      // A player without controls takes no input: the keyboard passes it by.
      tabIndex={controls ? undefined : -1}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      data-testid={testID}
      data-active={active ? 'true' : 'false'}
    />
  );
}

export const YouTubePlayer = memo(YouTubePlayerView);
