import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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

/** One product in the Shop's two-column grid; memoised so a cart change redraws no tile. */
export const ProductTile = memo(function ProductTile({ item, onAddToCart, onPreviewImage, onOpenProduct }: Props) {
  const name = readText(item.name);
  const imageUrl = readText(item.image_main_url);
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onOpenProduct(item)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        {imageUrl !== '' && (
          <RemoteImage uri={imageUrl} label={`${name} image`} style={styles.image} onPress={() => onPreviewImage(imageUrl)} />
        )}
        <AppText numberOfLines={2} style={styles.name}>
          {name}
        </AppText>
        <AppText style={styles.category}>{readText(item.category)}</AppText>
        <AppText style={styles.price}>{priceText(item.price)}</AppText>
        <Button label="Add to Cart" onPress={() => onAddToCart(item)} style={styles.add} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { width: '50%', padding: 6 },
  card: { flex: 1, gap: 4, padding: 10, borderRadius: radius.medium, backgroundColor: BRAND.white, ...shadow },
  pressed: { opacity: 0.9 },
  image: { width: '100%', aspectRatio: 1, borderRadius: radius.small, backgroundColor: BRAND.blueSoft },
  name: { fontSize: 15, fontWeight: '700', color: BRAND.text },
  category: { fontSize: 13, color: BRAND.yellowDark },
  price: { fontSize: 15, fontWeight: '800', color: BRAND.blue },
  add: { marginTop: 6 },
});
