// Phones carry the QR encoder in their bundle, so it draws at once.
export { default as QrCode } from 'react-native-qrcode-svg';
