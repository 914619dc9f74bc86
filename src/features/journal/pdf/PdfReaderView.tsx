import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import type { CachedPdf } from './PdfCacheService';
import { accent, fontSizes, journalColors, space } from '@/theme';
import { ContinuousViewer } from './ContinuousViewer';
import { fileStillThere } from './docSource';

const OPEN_TIMEOUT_MS = 45000;

/**
 * The standard view: the cached file while it is on disk, else the address (45-second limit
 * to open), else a note. The file is looked for again after every redraw, so a deleted cache
 * file falls back to the address.
 */
export function PdfReaderView({
  file,
  url,
  onFileFailed,
}: {
  file?: CachedPdf;
  url: string;
  /** The cached file was there but could not be opened. */
  onFileFailed?: () => void;
}) {
  const [exists, setExists] = useState<boolean | undefined>(file ? undefined : false);

  useEffect(() => {
    let live = true;
    void fileStillThere(file).then((there) => {
      if (live && there !== exists) setExists(there);
    });
    return () => {
      live = false;
    };
  });

  if (file && exists === undefined) {
    return (
      <View style={styles.center}>
        <ActivityIndicator aria-label="Loading" color={accent.journalRed} />
      </View>
    );
  }
  if (file && exists) {
    return (
      <ContinuousViewer
        docRef={{ kind: 'file', path: file.path }}
        backgroundColor={journalColors.readerBackground}
        onOpenFailed={onFileFailed}
      />
    );
  }
  if (url === '') {
    return (
      <View style={styles.center}>
        <Text style={styles.grey}>PDF is not available for this article.</Text>
      </View>
    );
  }
  return (
    <ContinuousViewer
      docRef={{ kind: 'url', url }}
      timeoutMs={OPEN_TIMEOUT_MS}
      backgroundColor={journalColors.readerBackground}
    />
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[24],
    backgroundColor: journalColors.readerBackground,
  },
  grey: { color: journalColors.readerText, textAlign: 'center', fontSize: fontSizes[14] },
});
