// The gallery's pages load as one chunk: the product card they share would otherwise sit in the
// start-up scripts' shared chunk.
export { Gallery } from './gallery';
export { Pencarian } from './pencarian';
export { PreviewProduct } from './preview_product';
