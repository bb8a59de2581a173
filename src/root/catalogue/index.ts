// The catalogue's overlays over any tab (product details, image preview, gallery) and the Shop's cache.
export { GalleryModal } from './GalleryModal';
export { ImagePreviewModal } from './ImagePreviewModal';
export { ProductModal } from './ProductModal';
export { useProductOverlay } from './useProductOverlay';
export { useShopCache } from './useShopCache';
