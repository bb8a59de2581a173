import type { ReactElement, Ref } from 'react';
import type { FlatListProps } from 'react-native';

/** What the app's long lists ask of a list: FlatList's own props, with the data and its keys required. */
export type RowListProps<T> = Pick<
  FlatListProps<T>,
  | 'renderItem'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'ItemSeparatorComponent'
  | 'contentContainerStyle'
  | 'onViewableItemsChanged'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'numColumns'
  | 'refreshControl'
> & {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  ref?: Ref<RowListHandle>;
};

/** What a screen may ask of its list once drawn. */
export type RowListHandle = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

export type RowListComponent = <T>(props: RowListProps<T>) => ReactElement | null;
