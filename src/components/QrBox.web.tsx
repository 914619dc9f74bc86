import React, { Suspense } from 'react';
import { View } from 'react-native';

// The QR encoder and its SVG renderer load with the first QR code shown, not at start-up.
const QRCode = React.lazy(() => import('react-native-qrcode-svg'));

/** A QR code on white, error correction L, with the given quiet zone. */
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
        <QRCode value={value} size={size} ecl="L" quietZone={quietZone} backgroundColor="#FFFFFF" />
      </View>
    </Suspense>
  );
}
