/*
 * Draws one product's details in a full-screen overlay. `loading` is looked at first, then
 * `product`, so the content is the loading text, the details or nothing. The modal keeps no state:
 * image taps and additions go up through the callbacks, and neither closes it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Product } from '../../api/catalogue';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { FullScreenOverlay } from '../../ui/FullScreenOverlay';
import { priceText } from '../../ui/priceText';
import { RemoteImage } from '../../ui/RemoteImage';
import { OVERLAY_MAX_WIDTH, radius, spacing } from '../../ui/theme';
import { memoOverlay } from '../../ui/memoOverlay';

type Props = {
  visible: boolean;
  /**
   * With null and `loading` false, the overlay stays open with its title and an empty content
   * area.
   */
  product: Product | null;
  loading: boolean;
  onClose: () => void;
  onPreviewImage: (url: string) => void;
  /**
   * Called on each press with the very product shown, so a product with fallback texts is handed
   * on without them.
   */
  onAddToCart: (product: Product) => void;
};

export const ProductModal = memoOverlay(function ProductModal({
  visible,
  product,
  loading,
  onClose,
  onPreviewImage,
  onAddToCart,
}: Props) {
  // A product that is already known stays hidden while `loading` is true, so its details and its
  // Add to Cart button appear together once loading ends.
  return (
    <FullScreenOverlay visible={visible} title="Product Details" onClose={onClose}>
      <ScrollView contentContainerStyle={styles.content}>
        {loading ? (
          <AppText variant="muted">Loading product...</AppText>
        ) : (
          product && <ProductDetails product={product} onPreviewImage={onPreviewImage} onAddToCart={onAddToCart} />
        )}
      </ScrollView>
    </FullScreenOverlay>
  );
});

/**
 * Mounted only with a product, so nothing inside has to allow for null.
 */
function ProductDetails({
  product,
  onPreviewImage,
  onAddToCart,
}: Pick<Props, 'onPreviewImage' | 'onAddToCart'> & { product: Product }) {
  // Keys include the position because two image fields may hold the same URL. The fallbacks use
  // `||`, so an empty category or description is replaced just like a missing one.
  return (
    <View style={styles.details}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.images}>
        {product.images.map((url, index) => (
          <RemoteImage
            key={`${index}-${url}`}
            uri={url}
            label={`${product.name} image ${index + 1}`}
            initialsOf={product.name}
            style={styles.image}
            onPress={() => onPreviewImage(url)}
          />
        ))}
      </ScrollView>
      <AppText heading={2} variant="screenTitle" style={styles.name}>
        {product.name}
      </AppText>
      {/* An empty line keeps the layout when the category is missing. */}
      <AppText style={styles.category}>{product.category || ' '}</AppText>
      <AppText variant="price" style={styles.price}>
        {priceText(product.price)}
      </AppText>
      <AppText variant="body" style={styles.description}>
        {product.description || 'No product description available yet.'}
      </AppText>
      <Button label="Add to Cart" wide onPress={() => onAddToCart(product)} />
    </View>
  );
}

/**
 * Images have a fixed size, so the height of their row does not depend on the pictures' own
 * proportions.
 */
const styles = StyleSheet.create({
  // On a wide screen the details keep a readable width, centred.
  content: { width: '100%', maxWidth: OVERLAY_MAX_WIDTH, alignSelf: 'center', padding: spacing.lg },
  details: { gap: spacing.smPlus },
  images: { gap: spacing.md },
  image: { width: 230, height: 210, borderRadius: radius.medium, backgroundColor: BRAND.blueSoft },
  name: { fontSize: 22 },
  category: { color: BRAND.yellowDark, fontWeight: '700' },
  price: { fontSize: 18 },
  description: { lineHeight: 22 },
});
