import type { ReactElement } from 'react';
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
> & {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
};

export type RowListComponent = <T>(props: RowListProps<T>) => ReactElement | null;
