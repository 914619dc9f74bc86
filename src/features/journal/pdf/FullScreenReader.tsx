/*
 * Shows one document over the whole screen, either as flipping pages or in the standard reader,
 * with an app bar button that swaps the two. The route parameters supply a cached file path, an
 * address or both, and the chosen viewer gets them unchanged. When a viewer reports that the file
 * failed, the cached copy is deleted.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackAction } from '@/components/ScreenAppBar';
import { goBack } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/routes';
import { PdfCacheService, type CachedPdf } from './PdfCacheService';
import { accent, journalColors, typeScale } from '@/theme';
import { PageFlipViewer } from './PageFlipViewer';
import { PdfReaderView } from './PdfReaderView';

/** The reader on a page of its own; its mode switch is not reported back. */
export function FullScreenReader() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PdfReader'>>();
  const insets = useSafeAreaInsets();
  // The route parameter sets just the starting mode; a missing one gives the standard view.
  const [flipMode, setFlipMode] = useState(params?.flipMode === true);
  const filePath = params?.filePath;
  // The route carries a path but no size, so the size is 0 here. Memoised by path, the object
  // survives a mode switch, which keeps `discard` stable too.
  const file = useMemo<CachedPdf | undefined>(
    () => (filePath ? { path: filePath, size: 0 } : undefined),
    [filePath],
  );
  const url = params?.url ?? '';
  const tooltip = flipMode ? 'Switch to Standard PDF' : 'Switch to 3D Page Flip';
  // A copy that does not open is dropped, so the article detail downloads it again.
  const discard = useCallback(() => {
    // A delete that fails is ignored, as the viewer already shows its own result.
    if (file) PdfCacheService.instance.discardCachedPdf(file).catch(() => {});
  }, [file]);

  // Switching mode unmounts one viewer and mounts the other, so the page reached in flip mode is
  // not carried over.
  return (
    <View style={styles.root} testID="fullscreen-reader">
      <Appbar.Header statusBarHeight={insets.top} style={styles.bar}>
        <BackAction color={accent.white} onPress={goBack} />
        <Appbar.Content title={params?.title ?? 'ZELJ Reader'} titleStyle={styles.title} />
        <Appbar.Action
          icon={() => (
            <MaterialCommunityIcons
              name={flipMode ? 'file-pdf-box' : 'book-open-page-variant-outline'}
              size={24}
              color={accent.white}
            />
          )}
          accessibilityLabel={tooltip}
          onPress={() => setFlipMode((m) => !m)}
        />
      </Appbar.Header>
      <View style={styles.body}>
        {flipMode ? (
          <PageFlipViewer key="flip" file={file} url={url} onFileFailed={discard} />
        ) : (
          <PdfReaderView key="standard" file={file} url={url} onFileFailed={discard} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: journalColors.fullScreenReader },
  bar: { backgroundColor: journalColors.fullScreenReader, elevation: 0 },
  title: { color: accent.white, ...typeScale.appBarTitle },
  body: { flex: 1, backgroundColor: journalColors.fullScreenReader },
});
