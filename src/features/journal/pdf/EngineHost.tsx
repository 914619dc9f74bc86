/*
 * Keeps a WebView off screen and links it to the shared engine module. Once the page posts a
 * `ready` message the handle is attached, and the engine can send through it; other messages are
 * passed on as answers. Unmounting detaches the handle.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { attachEngineHost, detachEngineHost, engineAnswer, type EngineHostHandle } from './engine';
import { hostPageWebViewProps, useHostPageUri } from './native/hostAsset';

/** The hidden pdf.js page that opens documents and renders pages for the flip view. */
export function EngineHost() {
  const view = useRef<WebView>(null);
  const uri = useHostPageUri();
  // Memoised once, so the handle detached on unmount is the very object that was attached.
  const handle = useMemo<EngineHostHandle>(
    () => ({
      send(message) {
        // The JSON text doubles as a JavaScript literal, and the trailing `true` gives the
        // injected script a plain result.
        view.current?.injectJavaScript(`window.zeltPdfReceive(${JSON.stringify(message)});true;`);
      },
    }),
    [],
  );

  useEffect(() => () => detachEngineHost(handle), [handle]);

  const onMessage = (event: WebViewMessageEvent) => {
    let message: { op?: string; req?: string; ok?: boolean; result?: unknown; error?: string };
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    if (message.op === 'ready') attachEngineHost(handle);
    else engineAnswer(message);
  };

  if (!uri) return null;
  return (
    <View style={styles.hidden} pointerEvents="none">
      <WebView
        ref={view}
        source={{ uri }}
        {...hostPageWebViewProps}
        injectedJavaScriptBeforeContentLoaded="window.ZELT_PDF={mode:'engine'};true;"
        onMessage={onMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10, top: -10 },
});
