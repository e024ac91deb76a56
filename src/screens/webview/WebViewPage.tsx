import { useCallback, useRef, useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';
import { WebViewFrame } from './WebViewFrame';
import { isWebAddress, type WebViewPageProps } from './webViewTitle';

/**
 * Every address reaches the filter below, which loads web pages only. (An
 * origin list of web pages alone would hand every other address, tel: or
 * intent: ones too, to whatever app claims it.)
 */
const EVERY_ORIGIN = ['*'];
const onlyWebPages = (request: WebViewNavigation) => isWebAddress(request.url);
const ignoreLoadError = () => {};

/** One page of the site (an article, the poll, the feature page) inside the app. */
export function WebViewPage({ nlink, pageTitle, actionIcon, onActionTap }: WebViewPageProps) {
  // True until the first page has finished; later pages never bring the cover back.
  const [isLoading, setLoading] = useState(true);
  const view = useRef<WebView>(null);
  // A link with target="_blank" or a window.open() would otherwise go to
  // another app, past the filter: a web page opens here, in the same view
  // (where the filter sees it again); anything else is refused.
  const openHere = useCallback(({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
    if (!isWebAddress(targetUrl)) return;
    view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(targetUrl)});true;`);
  }, []);
  return (
    <WebViewFrame pageTitle={pageTitle} actionIcon={actionIcon} onActionTap={onActionTap} isLoading={isLoading}>
      {isWebAddress(nlink) ? (
        <WebView
          ref={view}
          source={{ uri: nlink }}
          javaScriptEnabled
          setBuiltInZoomControls
          scalesPageToFit
          mediaPlaybackRequiresUserAction
          webviewDebuggingEnabled={false}
          originWhitelist={EVERY_ORIGIN}
          onShouldStartLoadWithRequest={onlyWebPages}
          // Kept on: with it off, a framed page could open its window in place of the whole page.
          setSupportMultipleWindows
          onOpenWindow={openHere}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          // A finished page only: a page that failed keeps the cover until the reader goes back.
          onLoad={() => setLoading(false)}
          // Load errors change nothing on this screen (the reader can always go back).
          onError={ignoreLoadError}
          testID="webview"
        />
      ) : null}
    </WebViewFrame>
  );
}
