import { useRef, useState } from 'react';
import { useFocusHandBack } from '#/ui/frameFocus';
import { WebViewFrame } from './WebViewFrame';
import { isWebAddress, type WebViewPageProps } from './webViewTitle';

/** The browser preview: the page in an iframe, only for web addresses. */
export function WebViewPage({ nlink, pageTitle, actionIcon, onActionTap }: WebViewPageProps) {
  const [isLoading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  // A click or tap inside the page leaves the keyboard with the app, where Escape is the back key.
  useFocusHandBack(frame);
  return (
    <WebViewFrame pageTitle={pageTitle} actionIcon={actionIcon} onActionTap={onActionTap} isLoading={isLoading}>
      {isWebAddress(nlink) ? (
        <iframe
          ref={frame}
          src={nlink}
          title={pageTitle}
          onLoad={() => setLoading(false)}
          // Its box is the body's, whatever the page inside does: nothing around it can be scrolled to show more of it.
          style={{ border: 0, position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
          allow="fullscreen"
          // The page runs apart from the app: it cannot reach the app's storage or its window.
          sandbox="allow-scripts allow-forms allow-popups"
          data-testid="webview"
        />
      ) : null}
    </WebViewFrame>
  );
}
