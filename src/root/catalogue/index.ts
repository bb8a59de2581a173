// The catalogue's overlays over any tab (product details, image preview, gallery) and the Shop's
// cache. The gallery, with its list, is evaluated when it first opens.
import { lazyOverlay } from '../../lib/lazyComponents';

export { ImagePreviewModal } from './ImagePreviewModal';
export { ProductModal } from './ProductModal';
export { useProductOverlay } from './useProductOverlay';
export { useShopCache } from './useShopCache';

export const GalleryModal = lazyOverlay(() => import('../laterCode').then((later) => later.galleryModal()));
