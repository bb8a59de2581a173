// The phone's own virtualised list.
import { FlatList } from 'react-native';

import type { RowListComponent } from './rowListProps';

/** A long vertical list of rows, drawn a window at a time. */
export const RowList = FlatList as unknown as RowListComponent;
