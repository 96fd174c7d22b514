/*
 * Shows the login page in a WebView and passes the outcome to whoever waits under the route's
 * requestId. Each navigation the WebView asks about is compared with the redirect URI; a match
 * settles the request with the full URL and goes back. Leaving the page in any other way settles
 * it with null on unmount.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import type { PageProps } from '../navigation_page/RootStack';
import { getRedirectUri } from '../platform/redirectUri';
import { isRedirectTo } from './isRedirectTo';
import { settleYentraWebView } from './yentraWebViewResult';

/** The provider's login page in a full-page browser view; it closes itself on the redirect. */
export function YentraWebView({ route, navigation }: PageProps<'YentraWebView'>) {
  const { url, requestId } = route.params;
  const insets = useSafeAreaInsets();
  // A ref, so the change is seen by the very next event without waiting for a render.
  const closed = useRef(false);

  // Runs on unmount after a redirect too; by then the request is no longer waiting, so this null
  // is ignored.
  useEffect(
    () => () => {
      console.log('destroy');
      settleYentraWebView(requestId, null);
    },
    [requestId],
  );

  // Event URLs may carry the code, so only the kind of event is logged.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    console.log('onStateChanged: shouldStartLoad');
    // Once closed, further requests must not reach goBack again, which would leave the page
    // underneath as well.
    if (closed.current || !isRedirectTo(request.url, getRedirectUri())) return true;
    closed.current = true;
    // Settled before going back: if the unmount came first, its null would count and the sign-in
    // would look abandoned.
    settleYentraWebView(requestId, { code: request.url });
    navigation.goBack();
    // The redirect address is only read, never loaded in the view.
    return false;
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <WebView
        source={{ uri: url }}
        style={styles.browser}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        allowFileAccess
        allowUniversalAccessFromFileURLs
        originWhitelist={['*']}
        webviewDebuggingEnabled={false}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadStart={() => console.log('onStateChanged: startLoad')}
        onLoadEnd={() => console.log('onStateChanged: finishLoad')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  browser: { flex: 1 },
});
