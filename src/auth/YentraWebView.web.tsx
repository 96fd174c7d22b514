import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageProps } from '../navigation_page/RootStack';
import { dropForwardHistory } from '../platform/backKey';
import { getRedirectUri } from '../platform/redirectUri';
import { isRedirectTo } from './isRedirectTo';
import { settleYentraWebView } from './yentraWebViewResult';

/**
 * The provider's login page in a full-page frame. The frame cannot be watched across origins, so the
 * callback page on the app's own origin posts the address it was sent to; only a message from that
 * frame, from this origin, naming the redirect URI closes the page.
 */
export function YentraWebView({ route, navigation }: PageProps<'YentraWebView'>) {
  const { url, requestId } = route.params;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [historyAtOpen] = useState(() => window.history.length);

  useEffect(() => {
    let closed = false;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || event.source !== frame.current?.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== 'yentra-redirect' || typeof data.url !== 'string') return;
      console.log('onStateChanged: shouldStartLoad');
      if (closed || !isRedirectTo(data.url, getRedirectUri())) return;
      closed = true;
      settleYentraWebView(requestId, { code: data.url });
      // Hidden while it steps back: the pages it passes are loaded but never laid out or drawn, which
      // leaves the main thread to the token exchange under way.
      if (frame.current) frame.current.style.visibility = 'hidden';
      void forgetFrameHistory(frame.current, window.history.length - historyAtOpen).then(() => navigation.goBack());
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      console.log('destroy');
      settleYentraWebView(requestId, null);
    };
  }, [historyAtOpen, navigation, requestId]);

  return (
    <View style={styles.page}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'ورود با ینترا',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        onLoad: () => console.log('onStateChanged: finishLoad'),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

/**
 * The frame's own navigations (the login form, its redirects) are entries of the page's history; left
 * there, each would swallow a later press of Back. Step the frame back over them while it is still
 * shown, then drop them.
 */
function forgetFrameHistory(frame: HTMLIFrameElement | null, entries: number): Promise<void> {
  if (!frame || entries <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      dropForwardHistory();
      resolve();
    };
    const timer = setTimeout(done, 1500);
    frame.addEventListener('load', done, { once: true });
    window.history.go(-entries);
  });
}
