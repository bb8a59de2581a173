import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { Button } from './Button';
import { CardButton, PressableCard } from './PressableCard';
import { priceText } from './priceText';
import { RemoteImage } from './RemoteImage';
import { radius, spacing } from './theme';

/** What a summary draws of a product; the product itself goes back with each tap. */
export type ProductFace = { name: string; category: string; price: number; mainImage: string };

export type ProductActions<T extends ProductFace> = {
  onAddToCart: (product: T) => void;
  onPreviewImage: (url: string) => void;
  onOpenProduct: (product: T) => void;
};

type Props<T extends ProductFace> = ProductActions<T> & {
  item: T;
  /** "card" puts the category above the name, as the Home row does; "tile" below it, as the Shop grid does. */
  layout: 'card' | 'tile';
  style?: StyleProp<ViewStyle>;
};

/**
 * A product's tappable summary: its image (previewed on a tap), name, category, price and "Add to Cart".
 * The image and the button take their own taps; a tap elsewhere opens the product. Screen readers
 * and the keyboard meet three separate controls, none inside another: the image, the product
 * (named by the name, category and price it shows) and "Add to Cart" (named for the product).
 */
export function ProductSummary<T extends ProductFace>({
  item,
  layout,
  style,
  onAddToCart,
  onPreviewImage,
  onOpenProduct,
}: Props<T>) {
  const { fontScale } = useWindowDimensions();
  const { name, category, price, mainImage } = item;
  const label = name || 'Product';
  const shownPrice = priceText(price);
  const open = () => onOpenProduct(item);
  const categoryText = (
    <AppText style={[styles.category, layout === 'card' && styles.cardCategory]}>{category}</AppText>
  );
  return (
    // Catches the taps between the controls; not a control of its own.
    <PressableCard holdsControls testID="product-summary" onPress={open} style={[styles.frame, style]}>
      {mainImage !== '' && (
        <RemoteImage
          uri={mainImage}
          label={`${label} image`}
          style={styles.image}
          contentFit="contain"
          initialsOf={label}
          onPress={() => onPreviewImage(mainImage)}
        />
      )}
      <CardButton onPress={open} style={styles.summary}>
        {layout === 'card' && categoryText}
        {/* Two lines at the usual text size; as many as the name needs at a larger one. */}
        <AppText numberOfLines={fontScale > 1 ? undefined : 2} variant="strong">
          {name}
        </AppText>
        {layout === 'tile' && categoryText}
        <AppText variant="price">{shownPrice}</AppText>
      </CardButton>
      <Button
        label="Add to Cart"
        accessibilityLabel={`Add to Cart, ${label}`}
        onPress={() => onAddToCart(item)}
        style={styles.add}
      />
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  frame: { gap: spacing.xs, padding: spacing.smPlus },
  // The product pictures are 4:3; "contain" shows any other shape whole, on the card's own white.
  image: { width: '100%', aspectRatio: 4 / 3, borderRadius: radius.small, backgroundColor: BRAND.white },
  summary: { gap: spacing.xs },
  category: { fontSize: 13, color: BRAND.yellowDark },
  cardCategory: { fontSize: 12, fontWeight: '600' },
  add: { marginTop: spacing.sm },
});
