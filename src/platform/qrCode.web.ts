import React from 'react';

// The QR encoder and its SVG renderer load with the first QR code shown, not at start-up.
export const QrCode = React.lazy(() => import('react-native-qrcode-svg'));
