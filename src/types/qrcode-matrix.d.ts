// The QR library's own matrix builder, the step that throws on a text it cannot encode. It ships
// without typings of its own.
declare module 'react-native-qrcode-svg/src/genMatrix' {
  export default function genMatrix(value: string, errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H'): number[][];
}
