import { useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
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
  return (
    <WebViewFrame pageTitle={pageTitle} actionIcon={actionIcon} onActionTap={onActionTap} isLoading={isLoading}>
      {isWebAddress(nlink) ? (
        <WebView
          source={{ uri: nlink }}
          javaScriptEnabled
          setBuiltInZoomControls
          scalesPageToFit
          mediaPlaybackRequiresUserAction
          webviewDebuggingEnabled={false}
          originWhitelist={EVERY_ORIGIN}
          onShouldStartLoadWithRequest={onlyWebPages}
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
