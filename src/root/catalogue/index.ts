// The catalogue's overlays over any tab (product details, image preview, gallery), each evaluated when
// it first opens, and the Shop's cache.
import { lazyOverlay } from '../../lib/lazyComponents';

export { useProductOverlay } from './useProductOverlay';
export { useShopCache } from './useShopCache';

export const GalleryModal = lazyOverlay(() => import('../laterCode').then((later) => later.galleryModal()));
export const ImagePreviewModal = lazyOverlay(() => import('../laterCode').then((later) => later.imagePreviewModal()));
export const ProductModal = lazyOverlay(() => import('../laterCode').then((later) => later.productModal()));
