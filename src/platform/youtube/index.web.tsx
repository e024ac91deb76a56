import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { isRecord } from '#/records/textForm';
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

/** Whether a message of the embed says it now plays (state 1), as a state change or in its news of itself. */
export function saysPlaying(data: unknown): boolean {
  if (typeof data !== 'string') return false;
  try {
    const message: unknown = JSON.parse(data);
    if (!isRecord(message)) return false;
    const { event, info } = message;
    if (event === 'onStateChange') return info === 1;
    return event === 'infoDelivery' && isRecord(info) && info.playerState === 1;
  } catch {
    return false;
  }
}

/**
 * The browser: an iframe of the privacy-enhanced embed. Its address carries
 * the player settings; afterwards a player that stops being active is told
 * to pause, and an autoplay one that becomes active to play. The embed tells
 * when it starts playing, and every other player is then paused.
 */
function YouTubePlayerView({ videoId, width, height, autoplay, controls, active, testID }: YouTubePlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [id] = useState(() => ++players);
  // The address is fixed when the player is made: a later change of `active` must not reload it.
  const src = useRef(embedUrl(videoId, { autoplay: autoplay && active, controls }, location.origin)).current;
  const wanted = useRef(active);
  wanted.current = active;
  const sync = useCallback(() => {
    if (!wanted.current) command(frame.current, id, 'pauseVideo');
    else if (autoplay) command(frame.current, id, 'playVideo');
  }, [autoplay, id]);
  useEffect(sync, [active, sync]);
  const startedPlaying = useOnlyOnePlaying(useCallback(() => command(frame.current, id, 'pauseVideo'), [id]));
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only this player's own embed speaks for it.
      if (event.origin !== EMBED_HOST || event.source !== frame.current?.contentWindow) return;
      if (saysPlaying(event.data)) startedPlaying();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [startedPlaying]);
  const onLoad = () => {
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
      style={{ border: 0, display: 'block', width, height, pointerEvents: controls ? 'auto' : 'none' }}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      data-testid={testID}
      data-active={active ? 'true' : 'false'}
    />
  );
}

export const YouTubePlayer = memo(YouTubePlayerView);
