// The matrix builder alone: the package's entry also pulls in its canvas and file renderers.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
