/*
 * Draws the home page as one vertical scroll: hero, promo strip, highlights, a sideways row of
 * featured products and the gallery row. useHomeLoad supplies the products and the posts together
 * with their load state, and its retry serves both the offline card and pull to refresh. The promo
 * strip lives on the announcements prop instead, so a retry here does not fetch new promotions. An
 * OFFLINE error replaces the whole page, while another error shows as text above the product row.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OFFLINE } from '../../api/client';
import type { Product } from '../../api/catalogue';
import type { Notification } from '../../api/notifications';
import { BRAND } from '../../config/appConfig';
import { byIdText, listKeys } from '../../lib/listKeys';
import { usePullToRefresh } from '../../lib/usePullToRefresh';
import { RefreshControl } from '../../platform/RefreshControl';
import { EmptyState } from '../../ui/EmptyState';
import { OfflineCard } from '../../ui/OfflineCard';
import { Spinner } from '../../ui/Spinner';
import { StatusText } from '../../ui/StatusText';
import { spacing } from '../../ui/theme';
import { useTabBarClearance } from '../../ui/tabBarClearance';
import { GalleryRow, type OpenGallery } from './GalleryRow';
import { Hero } from './Hero';
import { Highlights } from './Highlights';
import { ProductCard } from './ProductCard';
import { PromoStrip } from './PromoStrip';
import { SectionHeader } from '../../ui/SectionHeader';
import { useHomeLoad } from './useHomeLoad';

type Props = {
  /** App's notification list, which feeds the promo strip. */
  announcements?: readonly Notification[];
  onOpenGallery: OpenGallery;
  onAddToCart: (product: Product) => void;
  onPreviewImage: (url: string) => void;
  onOpenProduct: (product: Product) => void;
  /** Without it the promo strip has no "View all". */
  onOpenNotifications?: () => void;
};

// Its inputs come from App, which draws again for many reasons that leave Home as it is.
export const HomeScreen = memo(function HomeScreen({
  announcements,
  onOpenGallery,
  onAddToCart,
  onPreviewImage,
  onOpenProduct,
  onOpenNotifications,
}: Props) {
  const { featured, posts, loading, errorText, retry } = useHomeLoad();
  const pull = usePullToRefresh(loading, retry);
  const clearance = useTabBarClearance();
  // True once a load has ended without an error. It keeps the empty text away while loading and
  // beside an error message, where an empty list does not mean that nothing is published.
  const loaded = !loading && errorText === '';
  // Keys are matched to products by index below, so the row must map this same list in this same
  // order. It stays above the offline return together with the hooks, which have to run in the
  // same order on each draw.
  const featuredKeys = listKeys(featured, byIdText);
  // The card stays while a retry runs: only a load that ends differently replaces it.
  if (errorText === OFFLINE) return <OfflineCard onRetry={retry} />;
  // A pull already shows the indicator of RefreshControl, so the spinner is left out then. After a
  // failed reload the earlier products stay under the error text. The last View is as tall as the
  // clearance, which lets the gallery row scroll clear of the tab bar.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[BRAND.blue]} />}
    >
      <Hero />
      <PromoStrip
        announcements={announcements}
        onOpenProduct={onOpenProduct}
        onOpenNotifications={onOpenNotifications}
      />
      <Highlights />
      <View style={styles.section}>
        <SectionHeader title="Featured Products" />
        {loading && !pull.refreshing && <Spinner label="Loading featured products" />}
        <StatusText tone="error" text={errorText} />
        {loaded && featured.length === 0 && (
          <EmptyState text="Featured products will appear here once published on the website." />
        )}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {featured.map((item, index) => (
            <ProductCard
              key={featuredKeys[index]}
              item={item}
              onAddToCart={onAddToCart}
              onPreviewImage={onPreviewImage}
              onOpenProduct={onOpenProduct}
            />
          ))}
        </ScrollView>
      </View>
      <GalleryRow posts={posts} loaded={loaded} onOpenGallery={onOpenGallery} onPreviewImage={onPreviewImage} />
      <View style={{ height: clearance }} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND.blueSoft },
  content: { gap: spacing.xxl, padding: spacing.lg },
  section: { gap: spacing.smPlus },
  row: { gap: spacing.md, paddingVertical: spacing.xs, paddingRight: spacing.xs },
});
