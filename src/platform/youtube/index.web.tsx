import { memo, useCallback, useEffect, useRef } from 'react';
import { embedUrl, EMBED_HOST, type YouTubePlayerProps } from './types';

export * from './types';

/** Tells the embed to play or pause (the player API's message form). */
function command(frame: HTMLIFrameElement | null, func: 'playVideo' | 'pauseVideo'): void {
  frame?.contentWindow?.postMessage(JSON.stringify({ event: 'command', func, args: [] }), EMBED_HOST);
}

/**
 * The browser: an iframe of the privacy-enhanced embed. Its address carries
 * the player settings; afterwards a player that stops being active is told
 * to pause, and an autoplay one that becomes active to play.
 */
function YouTubePlayerView({ videoId, width, height, autoplay, controls, active, testID }: YouTubePlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The address is fixed when the player is made: a later change of `active` must not reload it.
  const src = useRef(embedUrl(videoId, { autoplay: autoplay && active, controls }, location.origin)).current;
  const wanted = useRef(active);
  wanted.current = active;
  const sync = useCallback(() => {
    if (!wanted.current) command(frame.current, 'pauseVideo');
    else if (autoplay) command(frame.current, 'playVideo');
  }, [autoplay]);
  useEffect(sync, [active, sync]);
  return (
    <iframe
      ref={frame}
      src={src}
      // What a screen reader calls the frame.
      title="वीडियो प्लेयर"
      width={width}
      height={height}
      onLoad={sync}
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
