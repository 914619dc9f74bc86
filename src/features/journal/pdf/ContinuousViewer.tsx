/*
 * Shows a PDF on the phone by loading a host page in a WebView and handing it the path of a local
 * copy. The host page's address and the local copy are obtained independently, and a spinner stays
 * until both are there. The page reports a failed opening back as a message, which is passed to
 * onOpenFailed.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { Text } from '@/components/AppText';
import { docRefKey, type PdfContinuousViewerProps } from './engine.types';
import { localDocumentPath } from './localCopy';
import { accent, fontSizes, journalColors, space } from '@/theme';
import { hostPageWebViewProps, useHostPageUri } from './native/hostAsset';

/**
 * Compared as whole text, so the page must send exactly {"op":"failed"}; an extra field would not
 * match.
 */
const FAILED = JSON.stringify({ op: 'failed' });

/** The phone's continuous viewer: the pdf.js page in continuous mode, on a local copy. */
export function ContinuousViewer(props: PdfContinuousViewerProps) {
  // A new source is a new viewer.
  return <Viewer key={docRefKey(props.docRef)} {...props} />;
}

function Viewer({ docRef, timeoutMs, backgroundColor, onOpenFailed }: PdfContinuousViewerProps) {
  const uri = useHostPageUri();
  const [path, setPath] = useState<string>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    // The live flag keeps a copy that arrives after unmounting from setting state.
    localDocumentPath(docRef, timeoutMs).then(
      (local) => live && setPath(local),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
    // The key above makes a new viewer for a new source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Tested before the spinner: after a failure path stays unset, and the spinner would never end.
  if (failed) {
    return (
      <View style={[styles.center, { backgroundColor }]}>
        <Text style={styles.grey}>This document could not be opened.</Text>
      </View>
    );
  }
  if (!uri || !path) {
    return (
      <View style={[styles.center, { backgroundColor }]}>
        <ActivityIndicator aria-label="Loading" color={accent.journalRed} />
      </View>
    );
  }
  // Injected before the page's content loads, so its scripts can read window.ZELT_PDF from the
  // start.
  const settings = { mode: 'continuous', url: path, background: backgroundColor };
  return (
    <WebView
      source={{ uri }}
      style={{ backgroundColor }}
      {...hostPageWebViewProps}
      injectedJavaScriptBeforeContentLoaded={`window.ZELT_PDF=${JSON.stringify(settings)};true;`}
      onMessage={(event) => {
        if (event.nativeEvent.data === FAILED) onOpenFailed?.();
      }}
      bounces={false}
      overScrollMode="never"
      setBuiltInZoomControls
      setDisplayZoomControls={false}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[24] },
  grey: { color: journalColors.readerText, fontSize: fontSizes[14], textAlign: 'center' },
});
