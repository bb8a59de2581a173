import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import type { Pagination, Product, ShopFilters } from '../../api/catalogue';
import { OFFLINE } from '../../api/client';
import { BRAND } from '../../config/appConfig';
import { byIdText, useListKeyExtractor } from '../../lib/listKeys';
import { useReadable, type Readable } from '../../lib/valueStore';
import { usePullToRefresh } from '../../lib/usePullToRefresh';
import { RefreshControl } from '../../platform/RefreshControl';
import { RowList } from '../../platform/RowList';
import type { RowListHandle } from '../../platform/rowListProps';
import { cartButtonLabel } from '../../ui/cartButtonLabel';
import { AppText } from '../../ui/AppText';
import { CountBadge } from '../../ui/Badge';
import { EmptyState } from '../../ui/EmptyState';
import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { OfflineCard } from '../../ui/OfflineCard';
import { Spinner } from '../../ui/Spinner';
import { StatusText } from '../../ui/StatusText';
import { spacing } from '../../ui/theme';
import { useTabBarClearance } from '../../ui/tabBarClearance';
import { ActiveFilters } from './ActiveFilters';
import { buildCategoryTree, subcategoriesOf } from './categoryTree';
import { FilterSheet } from './FilterSheet';
import { filterChips, type ChipFilter } from './filterChips';
import { ProductTile } from './ProductTile';
import { shopColumns } from './shopColumns';
import { emptyGridText, isNarrowed } from './shopFilters';
import { useShopLoad, type ShopCache } from './useShopLoad';

type Props = {
  /** Read where it is drawn, so that an addition leaves the rest of the screen alone. */
  cartCount: Readable<number>;
  onOpenCart: () => void;
  onCheckout: () => void;
  onAddToCart: (product: Product) => void;
  onPreviewImage: (url: string) => void;
  onOpenProduct: (product: Product) => void;
  cache: ShopCache | null;
  onCacheUpdate?: (cache: ShopCache) => void;
};

export function ShopScreen({
  cartCount,
  onOpenCart,
  onCheckout,
  onAddToCart,
  onPreviewImage,
  onOpenProduct,
  cache,
  onCacheUpdate,
}: Props) {
  const shop = useShopLoad(cache, onCacheUpdate);
  const { filters, categories, pagination, updateFilter, resetFilters } = shop;
  // Outlives the offline card: the sheet shows again once the normal view is back.
  const [sheetOpen, setSheetOpen] = useState(false);

  const pull = usePullToRefresh(shop.loading, shop.retry);
  const productKey = useListKeyExtractor(shop.products, byIdText);
  const { width, fontScale } = useWindowDimensions();
  const columns = shopColumns(width, fontScale);
  const clearance = useTabBarClearance();
  const gridStyle = useMemo(() => [styles.grid, { paddingBottom: clearance }], [clearance]);

  // Every new page or search starts at the top of the grid.
  const grid = useRef<RowListHandle>(null);
  useEffect(() => {
    grid.current?.scrollToOffset({ offset: 0, animated: false });
  }, [filters]);

  const tree = useMemo(() => buildCategoryTree(categories), [categories]);
  const subcategories = useMemo(() => subcategoriesOf(tree, filters.category), [tree, filters.category]);

  // Stable, so that a new cart count reaches no tile.
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <ProductTile
        item={item}
        columns={columns}
        onAddToCart={onAddToCart}
        onPreviewImage={onPreviewImage}
        onOpenProduct={onOpenProduct}
      />
    ),
    [columns, onAddToCart, onPreviewImage, onOpenProduct],
  );
  // Every filter a chip stands for is cleared by an empty text; clearing the category clears its sub-category too.
  const removeFilter = useCallback((filter: ChipFilter) => updateFilter(filter, ''), [updateFilter]);
  const chips = useMemo(
    () => filterChips(filters, tree.parents, subcategories),
    [filters, tree.parents, subcategories],
  );
  const header = useMemo(() => <ActiveFilters chips={chips} onRemove={removeFilter} />, [chips, removeFilter]);
  const footer = useMemo(
    () => (
      <PageFooter requestedPage={filters.page} pagination={pagination} onPage={(page) => updateFilter('page', page)} />
    ),
    [filters.page, pagination, updateFilter],
  );

  // Held too: what a new cart count leaves as it was.
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const title = useMemo(
    () => (
      <AppText heading={1} variant="screenTitle">
        Shop
      </AppText>
    ),
    [],
  );
  const searchButton = useMemo(() => <Button label="Search" variant="secondary" onPress={openSheet} />, [openSheet]);

  const { products, loading, errorText } = shop;
  const { refreshing, onRefresh } = pull;
  // Held as one element, so that a new cart count, which only the header shows, leaves the grid's cells alone.
  const productGrid = useMemo(
    () => (
      <RowList
        // The list cannot change its number of columns in place: a new one is drawn.
        key={columns}
        ref={grid}
        data={products}
        numColumns={columns}
        keyExtractor={productKey}
        renderItem={renderItem}
        ListEmptyComponent={loading || errorText !== '' ? null : <EmptyGrid filters={filters} onReset={resetFilters} />}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={gridStyle}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[BRAND.blue]} />}
      />
    ),
    [
      columns,
      products,
      productKey,
      renderItem,
      loading,
      errorText,
      filters,
      resetFilters,
      header,
      footer,
      gridStyle,
      refreshing,
      onRefresh,
    ],
  );

  const errorLine = useMemo(() => <StatusText tone="error" text={errorText} style={styles.error} />, [errorText]);

  if (shop.errorText === OFFLINE) return <OfflineCard onRetry={shop.retry} />;

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        {title}
        <View style={styles.actions}>
          {searchButton}
          <CartActions count={cartCount} onOpenCart={onOpenCart} onCheckout={onCheckout} />
        </View>
      </View>
      {shop.loading && !pull.refreshing && <Spinner label="Loading products" style={styles.spinner} />}
      {errorLine}
      {productGrid}
      <FilterSheet
        visible={sheetOpen}
        filters={filters}
        parents={tree.parents}
        subcategories={subcategories}
        onChange={updateFilter}
        onReset={resetFilters}
        onDone={closeSheet}
      />
    </View>
  );
}

/** An empty page; when the filters narrowed it, the filter sheet's "Reset" is offered here too. */
function EmptyGrid({ filters, onReset }: { filters: ShopFilters; onReset: () => void }) {
  return (
    <EmptyState {...emptyGridText(filters)}>
      {isNarrowed(filters) && <Button label="Reset" variant="secondary" onPress={onReset} style={styles.emptyReset} />}
    </EmptyState>
  );
}

type FooterProps = { requestedPage: number; pagination: Pagination; onPage: (page: number) => void };

/** "Prev" counts from the page asked for, "Next" from the page the server says it returned. */
function PageFooter({ requestedPage, pagination, onPage }: FooterProps) {
  return (
    <View style={styles.footer}>
      <Button
        label="Prev"
        variant="secondary"
        disabled={requestedPage <= 1}
        onPress={() => onPage(Math.max(1, requestedPage - 1))}
      />
      <AppText
        variant="strong"
        style={styles.pageLabel}
      >{`Page ${pagination.page} / ${pagination.total_pages}`}</AppText>
      <Button
        label="Next"
        variant="secondary"
        disabled={pagination.page >= pagination.total_pages}
        onPress={() => onPage(pagination.page + 1)}
      />
    </View>
  );
}

type CartActionsProps = { count: Readable<number>; onOpenCart: () => void; onCheckout: () => void };

/** "Checkout" while the cart holds something, and the cart button with its count. */
const CartActions = memo(function CartActions({ count, onOpenCart, onCheckout }: CartActionsProps) {
  const cartCount = useReadable(count);
  const checkoutButton = useMemo(() => <Button label="Checkout" onPress={onCheckout} />, [onCheckout]);
  return (
    <>
      {/* Drawn from the start and only hidden while the cart is empty, so the first add draws no button. */}
      <View style={cartCount > 0 ? undefined : styles.hidden}>{checkoutButton}</View>
      <IconButton icon="cart-outline" label={cartButtonLabel(cartCount)} onPress={onOpenCart}>
        <CountBadge count={cartCount} />
      </IconButton>
    </>
  );
});

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  screen: { flex: 1, backgroundColor: BRAND.blueSoft },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    // At large text sizes the buttons go under the title instead of past the screen's edge.
    flexWrap: 'wrap',
  },
  // It may shrink to the screen's width, its buttons wrapping, rather than reach past the edge.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginLeft: 'auto',
  },
  spinner: { marginVertical: spacing.md },
  emptyReset: { alignSelf: 'flex-start', marginTop: spacing.sm },
  error: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  grid: { paddingHorizontal: spacing.smPlus },
  // At large text sizes "Next" goes under "Prev" rather than past the screen's edge.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    padding: spacing.sm,
    marginTop: spacing.sm,
  },
  pageLabel: { flexGrow: 1, fontSize: 14, textAlign: 'center' },
});
