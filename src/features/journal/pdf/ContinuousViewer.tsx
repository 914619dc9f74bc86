import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { docRefAddress, type PdfContinuousViewerProps } from '@/platform/pdf.types';
import { accent } from '@/theme';
import { hostPageWebViewProps, useHostPageUri } from './native/hostAsset';

/** The phone's continuous viewer: the pdf.js page in continuous mode. */
export function ContinuousViewer({ docRef, timeoutMs, backgroundColor }: PdfContinuousViewerProps) {
  const uri = useHostPageUri();
  const settings = {
    mode: 'continuous',
    url: docRefAddress(docRef),
    timeoutMs,
    background: backgroundColor,
  };
  if (!uri) {
    return (
      <View style={[styles.center, { backgroundColor }]}>
        <ActivityIndicator color={accent.journalRed} />
      </View>
    );
  }
  return (
    <WebView
      key={settings.url}
      source={{ uri }}
      style={{ backgroundColor }}
      {...hostPageWebViewProps}
      injectedJavaScriptBeforeContentLoaded={`window.ZELT_PDF=${JSON.stringify(settings)};true;`}
      bounces={false}
      overScrollMode="never"
      setBuiltInZoomControls
      setDisplayZoomControls={false}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
