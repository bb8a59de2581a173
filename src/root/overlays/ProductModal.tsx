/*
 * Shows one product full screen with its images, price and a button that adds it to the cart. The
 * modal chooses between a loading line, the details and an empty body, and the details part turns
 * the product's raw fields into text. It keeps no state: image taps and the cart button go to the
 * owner through callbacks.
 */
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Product } from '../../api/catalogue';
import { readText } from '../../api/records';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { OverlayHeader } from '../../ui/OverlayHeader';
import { priceText } from '../../ui/priceText';
import { RemoteImage } from '../../ui/RemoteImage';
import { radius } from '../../ui/theme';

type Props = {
  visible: boolean;
  /**
   * Null leaves the body empty under the header, unless loading is set.
   */
  product: Product | null;
  /**
   * Takes precedence over the product, so one that is still set from before stays hidden while the
   * next loads.
   */
  loading: boolean;
  onClose: () => void;
  onPreviewImage: (url: string) => void;
  onAddToCart: (product: Product) => void;
};

/**
 * The order here is the order on screen. The literal type lets the compiler check each name
 * against Product.
 */
const IMAGE_FIELDS = ['image_main_url', 'image_1_url', 'image_2_url', 'image_3_url'] as const;

/** The product's images in order, leaving out the missing ones: zero to four. */
export function productImages(product: Product): string[] {
  // A missing field reads as an empty text and is dropped, so later images move up: with only the
  // main and second images set, the result has two entries and the second image is labelled "image
  // 2".
  return IMAGE_FIELDS.map((field) => readText(product[field])).filter((url) => url !== '');
}

export function ProductModal({ visible, product, loading, onClose, onPreviewImage, onAddToCart }: Props) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
        <OverlayHeader title="Product Details" onClose={onClose} />
        <ScrollView contentContainerStyle={styles.content}>
          {loading ? (
            <AppText style={styles.muted}>Loading product...</AppText>
          ) : (
            product && <ProductDetails product={product} onPreviewImage={onPreviewImage} onAddToCart={onAddToCart} />
          )}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Takes a product that is never null, because the modal renders it only after checking.
 */
function ProductDetails({ product, onPreviewImage, onAddToCart }: Pick<Props, 'onPreviewImage' | 'onAddToCart'> & { product: Product }) {
  const name = readText(product.name);
  const description = readText(product.description);
  // The index in the image key keeps two fields with the same address apart. The cart button hands
  // over the whole product as received, not the texts shown here.
  return (
    <View style={styles.details}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.images}>
        {productImages(product).map((url, index) => (
          <RemoteImage
            key={`${index}-${url}`}
            uri={url}
            label={`${name} image ${index + 1}`}
            style={styles.image}
            onPress={() => onPreviewImage(url)}
          />
        ))}
      </ScrollView>
      <AppText accessibilityRole="header" style={styles.name}>
        {name}
      </AppText>
      {/* An empty line keeps the layout when the category is missing. */}
      <AppText style={styles.category}>{readText(product.category) || ' '}</AppText>
      <AppText style={styles.price}>{priceText(product.price)}</AppText>
      <AppText style={styles.description}>{description || 'No product description available yet.'}</AppText>
      <Button label="Add to Cart" wide onPress={() => onAddToCart(product)} />
    </View>
  );
}

/**
 * Images have a fixed size, so the row keeps its height before they have loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND.white },
  content: { padding: 16 },
  muted: { color: BRAND.muted, fontSize: 15 },
  details: { gap: 10 },
  images: { gap: 12 },
  image: { width: 230, height: 210, borderRadius: radius.medium, backgroundColor: BRAND.blueSoft },
  name: { fontSize: 22, fontWeight: '800', color: BRAND.text },
  category: { color: BRAND.yellowDark, fontWeight: '700' },
  price: { fontSize: 18, fontWeight: '800', color: BRAND.blue },
  description: { color: BRAND.text, fontSize: 15, lineHeight: 22 },
});
