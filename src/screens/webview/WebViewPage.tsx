import { useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { WebViewFrame } from './WebViewFrame';
import { isWebAddress, type WebViewPageProps } from './webViewTitle';

const WEB_ONLY = ['http://*', 'https://*'];
const onlyWebPages = (request: WebViewNavigation) => isWebAddress(request.url);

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
          originWhitelist={WEB_ONLY}
          onShouldStartLoadWithRequest={onlyWebPages}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          onLoadEnd={() => setLoading(false)}
          testID="webview"
        />
      ) : null}
    </WebViewFrame>
  );
}
