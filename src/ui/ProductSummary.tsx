import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { readProductView, type Product } from '../api/catalogue';
import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { Button } from './Button';
import { priceText } from './priceText';
import { RemoteImage } from './RemoteImage';
import { radius, shadow } from './theme';

export type ProductActions = {
  onAddToCart: (product: Product) => void;
  onPreviewImage: (url: string) => void;
  onOpenProduct: (product: Product) => void;
};

type Props = ProductActions & {
  item: Product;
  /** "card" puts the category above the name, as the Home row does; "tile" below it, as the Shop grid does. */
  layout: 'card' | 'tile';
  style?: StyleProp<ViewStyle>;
};

/**
 * A product's tappable summary: its image (previewed on a tap), name, category, price and "Add to Cart".
 * The image and the button take their own taps; a tap elsewhere opens the product.
 */
export function ProductSummary({ item, layout, style, onAddToCart, onPreviewImage, onOpenProduct }: Props) {
  const { name, category, price, mainImage } = readProductView(item);
  const label = name || 'Product';
  const categoryText = (
    <AppText style={[styles.category, layout === 'card' && styles.cardCategory]}>{category}</AppText>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpenProduct(item)}
      style={({ pressed }) => [styles.frame, style, pressed && styles.pressed]}
    >
      {mainImage !== '' && (
        <RemoteImage
          uri={mainImage}
          label={`${label} image`}
          style={layout === 'card' ? styles.cardImage : styles.tileImage}
          onPress={() => onPreviewImage(mainImage)}
        />
      )}
      {layout === 'card' && categoryText}
      <AppText numberOfLines={2} variant="strong">
        {name}
      </AppText>
      {layout === 'tile' && categoryText}
      <AppText variant="price">{priceText(price)}</AppText>
      <Button label="Add to Cart" onPress={() => onAddToCart(item)} style={styles.add} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { gap: 4, padding: 10, borderRadius: radius.medium, backgroundColor: BRAND.white, ...shadow },
  pressed: { opacity: 0.9 },
  tileImage: { width: '100%', aspectRatio: 1, borderRadius: radius.small, backgroundColor: BRAND.blueSoft },
  cardImage: { width: '100%', height: 140, borderRadius: radius.small, backgroundColor: BRAND.blueSoft },
  category: { fontSize: 13, color: BRAND.yellowDark },
  cardCategory: { fontSize: 12, fontWeight: '600' },
  add: { marginTop: 6 },
});
