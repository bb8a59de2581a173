import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Product } from '../../api/catalogue';
import { readText } from '../../api/records';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { priceText } from '../../ui/priceText';
import { RemoteImage } from '../../ui/RemoteImage';
import { radius, shadow } from '../../ui/theme';

type Props = {
  item: Product;
  onAddToCart: (product: Product) => void;
  onPreviewImage: (url: string) => void;
  onOpenProduct: (product: Product) => void;
};

/** A featured product. Memoised, so a cart change in App redraws no card. */
export const ProductCard = memo(function ProductCard({ item, onAddToCart, onPreviewImage, onOpenProduct }: Props) {
  const name = readText(item.name);
  const imageUrl = readText(item.image_main_url);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || 'Product'}
      onPress={() => onOpenProduct(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {imageUrl !== '' && (
        <RemoteImage uri={imageUrl} label={`${name || 'Product'} image`} style={styles.image} onPress={() => onPreviewImage(imageUrl)} />
      )}
      <AppText style={styles.category}>{readText(item.category)}</AppText>
      <AppText numberOfLines={2} style={styles.name}>
        {name}
      </AppText>
      <AppText style={styles.price}>{priceText(item.price)}</AppText>
      <Button label="Add to Cart" onPress={() => onAddToCart(item)} style={styles.add} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { width: 200, gap: 4, padding: 10, borderRadius: radius.medium, backgroundColor: BRAND.white, ...shadow },
  pressed: { opacity: 0.9 },
  image: { width: '100%', height: 140, borderRadius: radius.small, backgroundColor: BRAND.blueSoft },
  category: { fontSize: 12, fontWeight: '600', color: BRAND.yellowDark },
  name: { fontSize: 15, fontWeight: '700', color: BRAND.text },
  price: { fontSize: 15, fontWeight: '800', color: BRAND.blue },
  add: { marginTop: 6 },
});
