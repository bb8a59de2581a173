// react-native-web's FlatList reads every cell's layout and works out its window on each scroll event,
// which drops frames on a phone. Here the rows sit in normal flow in a plain scrolling element, and
// more are added a few at a time as the end of those added comes within reach, in renders that yield
// to the frames.
import {
  cloneElement,
  createElement,
  Fragment,
  isValidElement,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type RefCallback,
} from 'react';
import { StyleSheet, View, type ListRenderItem, type ViewToken } from 'react-native';

import type { RowListComponent, RowListProps } from './rowListProps';
import { viewableChange } from './viewableChange';

/** A row's height until the rows added have been measured. */
const ESTIMATED_ROW_HEIGHT = 240;

const noSeparators = { highlight() {}, unhighlight() {}, updateProps() {} };

type Slot = ComponentType | ReactElement | null | undefined;

const slot = (content: Slot) => (content == null || isValidElement(content) ? content : createElement(content));

/** A long vertical list of rows, drawn a window at a time. */
export const RowList: RowListComponent = function RowList<T>({
  data,
  keyExtractor,
  renderItem,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  ItemSeparatorComponent,
  contentContainerStyle,
  onViewableItemsChanged,
  initialNumToRender = 10,
  maxToRenderPerBatch = 10,
  windowSize = 21,
  numColumns = 1,
  refreshControl,
  ref,
}: RowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  const spacer = useRef<HTMLDivElement>(null);
  const [added, setAdded] = useState(initialNumToRender);
  // A row holds `numColumns` items side by side.
  const rowCount = Math.ceil(data.length / numColumns);
  const shown = Math.min(added, rowCount);
  const rest = rowCount - shown;
  const drawn = useRef({ shown, rest, meanHeight: ESTIMATED_ROW_HEIGHT });

  // The space of the rows not yet added, from the mean height of those added, so that the scroll bar
  // and the distance to the end stay about right; set on the element, with no render.
  useLayoutEffect(() => {
    drawn.current = { ...drawn.current, shown, rest };
    sizeSpacer(spacer.current, drawn.current);
  });
  useEffect(() => {
    const box = rowsBox.current;
    if (!box) return;
    const observer = new ResizeObserver(([entry]) => {
      const current = drawn.current;
      if (!entry || current.shown === 0 || entry.contentRect.height === 0) return;
      current.meanHeight = entry.contentRect.height / current.shown;
      sizeSpacer(spacer.current, current);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // More rows once the space of those not yet added comes within reach: the observer reports after
  // layout, so the scroll itself reads nothing. A new observer after each batch reports at once.
  const hasRest = rest > 0;
  useEffect(() => {
    const root = scroller.current;
    const target = spacer.current;
    if (!root || !target || !hasRest) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        startTransition(() => setAdded((count) => Math.max(count, shown) + maxToRenderPerBatch));
      },
      { root, rootMargin: `0px 0px ${Math.max(1, (windowSize - 1) / 2) * 100}% 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [shown, hasRest, maxToRenderPerBatch, windowSize]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) =>
        scroller.current?.scrollTo({ top: offset, behavior: animated ? 'smooth' : 'auto' }),
    }),
    [],
  );

  const keys = data.slice(0, shown * numColumns).map(keyExtractor);
  // The gap the list's content asks for, kept between the rows as a margin.
  const gap = rowGapOf(contentContainerStyle);
  const viewable = useViewableRows(scroller, keys, data, onViewableItemsChanged);
  const rowItems = (row: number) => data.slice(row * numColumns, (row + 1) * numColumns);

  const list = (
    <div ref={scroller} style={styles.scroller}>
      <View style={contentContainerStyle}>
        {slot(ListHeaderComponent)}
        {data.length === 0 && slot(ListEmptyComponent)}
        <div ref={rowsBox} style={styles.rows}>
          {numColumns === 1
            ? keys.map((key, index) => (
                <Row
                  key={key}
                  rowKey={key}
                  item={data[index]}
                  index={index}
                  renderItem={renderItem}
                  gapAbove={index > 0 ? gap : 0}
                  separator={index < data.length - 1 ? ItemSeparatorComponent : null}
                  observe={viewable}
                />
              ))
            : Array.from({ length: shown }, (_, row) => (
                <ColumnsRow
                  key={keys.slice(row * numColumns, (row + 1) * numColumns).join(':')}
                  items={rowItems(row)}
                  first={row * numColumns}
                  gapAbove={row > 0 ? gap : 0}
                  renderItem={renderItem}
                />
              ))}
        </div>
        {hasRest && <div ref={spacer} aria-hidden style={styles.spacer} />}
        {slot(ListFooterComponent)}
      </View>
    </div>
  );
  // As react-native-web's ScrollView does: the refresh control wraps the list, in the list's place.
  return refreshControl ? cloneElement(refreshControl, { style: frameStyle.frame }, list) : list;
};

type ColumnsProps<T> = {
  items: readonly T[];
  gapAbove: number;
  first: number;
  renderItem: ListRenderItem<T> | null | undefined;
};

/** Items side by side, as FlatList lays out a row of several columns. */
const ColumnsRow = memo(function ColumnsRow<T>({ items, first, gapAbove, renderItem }: ColumnsProps<T>) {
  return (
    <div style={gapAbove ? { ...styles.columns, marginTop: gapAbove } : styles.columns}>
      {items.map((item, column) => (
        <Fragment key={column}>{renderItem?.({ item, index: first + column, separators: noSeparators })}</Fragment>
      ))}
    </div>
  );
}, sameColumns) as <T>(props: ColumnsProps<T>) => ReactElement;

// A row's items are sliced afresh in each render of the list: the same items in the same place draw nothing.
function sameColumns<T>(before: ColumnsProps<T>, after: ColumnsProps<T>) {
  return (
    before.first === after.first &&
    before.gapAbove === after.gapAbove &&
    before.renderItem === after.renderItem &&
    before.items.length === after.items.length &&
    before.items.every((item, column) => item === after.items[column])
  );
}

type RowProps<T> = {
  rowKey: string;
  gapAbove: number;
  item: T;
  index: number;
  renderItem: ListRenderItem<T> | null | undefined;
  separator: Slot;
  observe: RefCallback<HTMLDivElement> | undefined;
};

const Row = memo(function Row<T>({ rowKey, gapAbove, item, index, renderItem, separator, observe }: RowProps<T>) {
  return (
    <div ref={observe} data-row-key={rowKey} style={gapAbove ? { ...styles.row, marginTop: gapAbove } : styles.row}>
      {renderItem?.({ item, index, separators: noSeparators })}
      {slot(separator)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

type ViewableChanged<T> = RowListProps<T>['onViewableItemsChanged'];

/**
 * The rows in view, reported as FlatList reports them, from one observer over the rows: a ref for
 * each row to hand itself to it, or nothing when the list is not asked.
 */
function useViewableRows<T>(
  scroller: { current: HTMLDivElement | null },
  keys: readonly string[],
  data: readonly T[],
  onChanged: ViewableChanged<T>,
) {
  const latest = useRef({ keys, data, onChanged });
  useLayoutEffect(() => {
    latest.current = { keys, data, onChanged };
  });
  const rows = useRef({
    inView: [] as readonly string[],
    observer: null as IntersectionObserver | null,
    waiting: new Set<Element>(),
  });
  const asked = onChanged !== undefined;
  useEffect(() => {
    const root = scroller.current;
    const held = rows.current;
    if (!asked || !root) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const { keys: shownKeys, data: items, onChanged: report } = latest.current;
        const change = viewableChange(held.inView, entries.map(toSighting), shownKeys);
        if (!change) return;
        held.inView = change.viewable.map(({ key }) => key);
        const token = ({ key, index }: { key: string; index: number }, isViewable: boolean): ViewToken<T> => ({
          item: items[index],
          key,
          index,
          isViewable,
        });
        report?.({
          viewableItems: change.viewable.map((row) => token(row, true)),
          changed: change.changed.map((row) => token(row, row.isViewable)),
        });
      },
      { root },
    );
    held.observer = observer;
    held.waiting.forEach((element) => observer.observe(element));
    held.waiting.clear();
    return () => {
      observer.disconnect();
      held.observer = null;
    };
  }, [scroller, asked]);
  // Rows mount before the list's effect has made the observer: those wait for it.
  const observe = useCallback((element: HTMLDivElement | null) => {
    const held = rows.current;
    if (!element) return;
    if (held.observer) held.observer.observe(element);
    else held.waiting.add(element);
    return () => {
      held.waiting.delete(element);
      held.observer?.unobserve(element);
    };
  }, []);
  return asked ? observe : undefined;
}

const toSighting = (entry: IntersectionObserverEntry) => ({
  key: (entry.target as HTMLElement).dataset.rowKey ?? '',
  inView: entry.isIntersecting,
});

function rowGapOf(style: RowListProps<unknown>['contentContainerStyle']): number {
  const { rowGap, gap } = StyleSheet.flatten(style) ?? {};
  const value = rowGap ?? gap;
  return typeof value === 'number' ? value : 0;
}

function sizeSpacer(spacer: HTMLDivElement | null, { rest, meanHeight }: { rest: number; meanHeight: number }) {
  if (spacer) spacer.style.height = `${Math.round(rest * meanHeight)}px`;
}

const styles: Record<'scroller' | 'rows' | 'row' | 'columns' | 'spacer', CSSProperties> = {
  // A react-native-web ScrollView's own box, so the list sits in its screen as FlatList did.
  scroller: {
    display: 'flex',
    flexDirection: 'column',
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 0,
    minWidth: 0,
    position: 'relative',
    boxSizing: 'border-box',
    overflowX: 'hidden',
    overflowY: 'auto',
  },
  // In block flow: a row added at the end leaves the layout of the rows before it as it was, which a
  // column of flex items does not.
  rows: { display: 'block' },
  row: { display: 'flex', flexDirection: 'column' },
  columns: { display: 'flex', flexDirection: 'row' },
  // Not an anchor: while rows are added above a view inside it, the view stays where it is.
  spacer: { flexShrink: 0, overflowAnchor: 'none' },
};

const frameStyle = StyleSheet.create({ frame: { flexGrow: 1, flexShrink: 1 } });
