import { useRef, useState } from 'react';
import { WebViewFrame } from './WebViewFrame';
import { isWebAddress, type WebViewPageProps } from './webViewTitle';

/** The browser preview: the page in an iframe, only for web addresses. */
export function WebViewPage({ nlink, pageTitle, actionIcon, onActionTap }: WebViewPageProps) {
  const [isLoading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    setLoading(false);
    // A tap inside the page leaves the keyboard focus in the frame, where
    // the app never hears Escape (its back key). Each page that finishes
    // loading hands the focus back; the page keeps it while it is being used.
    if (frame.current && document.activeElement === frame.current) frame.current.blur();
  };
  return (
    <WebViewFrame pageTitle={pageTitle} actionIcon={actionIcon} onActionTap={onActionTap} isLoading={isLoading}>
      {isWebAddress(nlink) ? (
        <iframe
          ref={frame}
          src={nlink}
          title={pageTitle}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%' }}
          allow="fullscreen"
          // The page runs apart from the app: it cannot reach the app's storage or its window.
          sandbox="allow-scripts allow-forms allow-popups"
          data-testid="webview"
        />
      ) : null}
    </WebViewFrame>
  );
}
