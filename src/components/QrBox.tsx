import React from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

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
    <View
      testID={testID}
      role="img"
      accessibilityLabel="QR code"
      style={{ backgroundColor: '#FFFFFF' }}
    >
      <QRCode value={value} size={size} ecl="L" quietZone={quietZone} backgroundColor="#FFFFFF" />
    </View>
  );
}
