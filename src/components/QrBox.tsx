import React, { Suspense } from 'react';
import { View } from 'react-native';

import { QrCode } from '@/platform/qrCode';

/**
 * A QR code on white, error correction L, with the given quiet zone. Where the encoder is
 * fetched on first use, its place is kept free until it has come.
 */
export function QrBox({
  value,
  size,
  quietZone = 10,
  testID,
}: {
  value: string;
  size: number;
  quietZone?: number;
  testID?: string;
}) {
  return (
    <Suspense
      fallback={<View style={{ width: size + 2 * quietZone, height: size + 2 * quietZone }} />}
    >
      <View
        testID={testID}
        role="img"
        accessibilityLabel="QR code"
        style={{ backgroundColor: '#FFFFFF' }}
      >
        <QrCode value={value} size={size} ecl="L" quietZone={quietZone} backgroundColor="#FFFFFF" />
      </View>
    </Suspense>
  );
}
