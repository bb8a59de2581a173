// react-native-web's FlatList reads every cell's layout and works out its window on each scroll event,
// which drops frames on a phone. Here the rows sit in normal flow in a plain scrolling element, in
// chunks of a few; more are added a few at a time while the end of those added is within reach, in
// renders that yield to the frames, and chunks scrolled well past are left to the browser to skip.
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
import { quietListScroll } from './quietListScroll';
import { createRowFeed } from './rowFeed';
import { viewableChange } from './viewableChange';

/** A row's height until the rows added have been measured. */
const ESTIMATED_ROW_HEIGHT = 240;

/** How far outside its box a chunk set aside still draws: its cards' shadows. */
const CHUNK_ROOM = 16;

/** Rows held in one box of their own. */
const CHUNK_ROWS = 8;

/** The most rows one render adds: each render costs a commit and a layout, and many rows hold up a frame. */
const MOST_ROWS_PER_RENDER = 4;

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
  // A shorter list keeps no rows in reserve: when a longer one comes back, it grows a few rows at a time again.
  const reserve = Math.max(rowCount, initialNumToRender);
  if (added > reserve) setAdded(reserve);
  const shown = Math.min(added, rowCount);
  const rest = rowCount - shown;
  const rowsPerRender = Math.max(1, Math.min(maxToRenderPerBatch, MOST_ROWS_PER_RENDER));
  const drawn = useRef({ shown, rest, rowsPerRender, meanHeight: ESTIMATED_ROW_HEIGHT });

  // The space of the rows not yet added, from the mean height of those added, so that the scroll bar
  // and the distance to the end stay about right; set on the element, with no render.
  useLayoutEffect(() => {
    drawn.current = { ...drawn.current, shown, rest, rowsPerRender };
    sizeSpacer(spacer.current, drawn.current);
  });
  useEffect(() => {
    const box = rowsBox.current;
    if (!box) return;
    const observer = new ResizeObserver(([entry]) => {
      const current = drawn.current;
      if (!entry || current.shown === 0 || entry.contentRect.height === 0) return;
      // Kept for the next commit, which sizes the spacer in the same layout as its rows.
      current.meanHeight = entry.contentRect.height / current.shown;
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // More rows while the space of those not yet added is within reach, a few per render, so that no
  // render, commit or layout of new rows holds up a frame for long. The observer reports after layout,
  // so the scroll itself reads nothing.
  const [feed] = useState(() =>
    createRowFeed(() => {
      const more = drawn.current.rowsPerRender;
      startTransition(() => setAdded((count) => count + more));
    }),
  );
  const hasRest = rest > 0;
  useEffect(() => feed.committed(hasRest), [feed, shown, hasRest]);
  useEffect(() => {
    const root = scroller.current;
    const target = spacer.current;
    if (!root || !target || !hasRest) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const latest = entries[entries.length - 1];
        if (latest) feed.sighted(latest.isIntersecting);
      },
      { root, rootMargin: `0px 0px ${Math.max(1, (windowSize - 1) / 2) * 100}% 0px` },
    );
    observer.observe(target);
    return () => {
      observer.disconnect();
      feed.sighted(false);
    };
  }, [feed, hasRest, windowSize]);

  useEffect(() => {
    const list = scroller.current;
    const rows = rowsBox.current;
    return list && rows ? quietListScroll(list, rows) : undefined;
  }, []);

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
  const passedChunks = usePassedChunks(scroller);

  const list = (
    <div ref={scroller} style={styles.scroller}>
      <View style={contentContainerStyle}>
        {slot(ListHeaderComponent)}
        {data.length === 0 && slot(ListEmptyComponent)}
        <div ref={rowsBox} style={styles.rows}>
          {Array.from({ length: Math.ceil(shown / CHUNK_ROWS) }, (_, chunk) => (
            <RowChunk
              key={chunk}
              firstRow={chunk * CHUNK_ROWS}
              endRow={Math.min(shown, (chunk + 1) * CHUNK_ROWS)}
              numColumns={numColumns}
              data={data}
              keys={keys}
              renderItem={renderItem}
              gap={gap}
              separator={ItemSeparatorComponent}
              observeRow={viewable}
              chunks={passedChunks}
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

type ChunkProps<T> = {
  firstRow: number;
  endRow: number;
  numColumns: number;
  data: readonly T[];
  keys: readonly string[];
  renderItem: ListRenderItem<T> | null | undefined;
  gap: number;
  separator: Slot;
  observeRow: RefCallback<HTMLDivElement> | undefined;
  chunks: PassedChunks;
};

/**
 * A few rows in a box of their own, so that a row added draws its own chunk alone, and a chunk
 * scrolled well past can be left out of each frame's work.
 */
const RowChunk = memo(function RowChunk<T>(props: ChunkProps<T>) {
  const { firstRow, endRow, numColumns, data, keys, renderItem, gap, separator, observeRow, chunks } = props;
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (box.current ? chunks.watch(box.current) : undefined), [chunks]);
  // A chunk set aside whose rows change is drawn afresh, and set aside again once it is well past.
  const rowKeys = keys.slice(firstRow * numColumns, endRow * numColumns).join('\n');
  useLayoutEffect(() => {
    if (box.current) chunks.renew(box.current);
  }, [chunks, rowKeys]);
  const rows = Array.from({ length: endRow - firstRow }, (_, offset) => firstRow + offset);
  return (
    <div ref={box} style={styles.chunk}>
      {numColumns === 1
        ? rows.map((index) => (
            <Row
              key={keys[index]}
              rowKey={keys[index] ?? ''}
              item={data[index] as T}
              index={index}
              renderItem={renderItem}
              gapAbove={index > 0 ? gap : 0}
              separator={index < data.length - 1 ? separator : null}
              observe={observeRow}
            />
          ))
        : rows.map((row) => (
            <ColumnsRow
              key={keys.slice(row * numColumns, (row + 1) * numColumns).join(':')}
              items={data.slice(row * numColumns, (row + 1) * numColumns)}
              first={row * numColumns}
              gapAbove={row > 0 ? gap : 0}
              renderItem={renderItem}
            />
          ))}
    </div>
  );
}, sameChunk) as <T>(props: ChunkProps<T>) => ReactElement;

// The list's data and keys are new arrays in each of its renders: a chunk whose own items, keys and
// last-row separator are as they were draws nothing.
function sameChunk<T>(before: ChunkProps<T>, after: ChunkProps<T>) {
  const from = before.firstRow * before.numColumns;
  const to = Math.min(after.data.length, after.endRow * after.numColumns);
  for (let index = from; index < to; index += 1)
    if (before.data[index] !== after.data[index] || before.keys[index] !== after.keys[index]) return false;
  return (
    before.firstRow === after.firstRow &&
    before.endRow === after.endRow &&
    before.numColumns === after.numColumns &&
    before.renderItem === after.renderItem &&
    before.gap === after.gap &&
    before.separator === after.separator &&
    before.observeRow === after.observeRow &&
    before.chunks === after.chunks &&
    Math.min(before.data.length, to + 1) === Math.min(after.data.length, to + 1)
  );
}

type PassedChunks = {
  /** Watches a chunk from its first draw; gives the undo. */
  watch(chunk: HTMLDivElement): () => void;
  /** The chunk's rows have changed: set aside, it is drawn again and watched afresh. */
  renew(chunk: HTMLDivElement): void;
};

/**
 * A chunk scrolled a screen or more above the view is drawn by the browser only when it comes near
 * the view again, at the size it last had: its rows stay in the page, in the keyboard's and screen
 * readers' order, but leave the style, layout, paint and hit tests of each frame.
 */
function usePassedChunks(scroller: { current: HTMLDivElement | null }): PassedChunks {
  const held = useRef({ observer: null as IntersectionObserver | null, waiting: new Set<HTMLDivElement>() });
  useEffect(() => {
    const root = scroller.current;
    const chunks = held.current;
    if (!root) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!passedAbove(entry)) continue;
          observer.unobserve(entry.target);
          setAside(entry.target as HTMLDivElement, entry.boundingClientRect.height);
        }
      },
      { root, rootMargin: '100% 0px 0px 0px' },
    );
    chunks.observer = observer;
    chunks.waiting.forEach((element) => observer.observe(element));
    chunks.waiting.clear();
    return () => {
      observer.disconnect();
      chunks.observer = null;
    };
  }, [scroller]);
  // Chunks mount before the list's effect has made the observer: those wait for it.
  const [passed] = useState<PassedChunks>(() => {
    const watch = (element: HTMLDivElement) => {
      const chunks = held.current;
      if (chunks.observer) chunks.observer.observe(element);
      else chunks.waiting.add(element);
    };
    return {
      watch(element) {
        watch(element);
        return () => {
          held.current.waiting.delete(element);
          held.current.observer?.unobserve(element);
        };
      },
      renew(element) {
        if (!bringBack(element)) return;
        watch(element);
      },
    };
  });
  return passed;
}

const passedAbove = (entry: IntersectionObserverEntry) =>
  !entry.isIntersecting && entry.rootBounds !== null && entry.boundingClientRect.bottom <= entry.rootBounds.top;

function setAside(chunk: HTMLDivElement, height: number) {
  chunk.style.containIntrinsicBlockSize = `auto ${Math.round(height)}px`;
  chunk.style.contentVisibility = 'auto';
}

/** Draws a chunk set aside as any other again; whether it was set aside. */
function bringBack(chunk: HTMLDivElement): boolean {
  if (chunk.style.contentVisibility !== 'auto') return false;
  chunk.style.contentVisibility = '';
  chunk.style.containIntrinsicBlockSize = '';
  return true;
}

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

const styles: Record<'scroller' | 'rows' | 'chunk' | 'row' | 'columns' | 'spacer', CSSProperties> = {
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
    // Its size comes from its screen, never from its rows: a row added lays out the list alone.
    contain: 'size layout',
  },
  // In block flow: a row added at the end leaves the layout of the rows before it as it was, which a
  // column of flex items does not.
  rows: { display: 'block' },
  // A chunk holds its rows' margins from the start, as it must once set aside, so setting it aside
  // moves nothing. Set aside, it clips what it draws: the room keeps its cards' shadows.
  chunk: { display: 'flow-root', overflowClipMargin: CHUNK_ROOM },
  row: { display: 'flex', flexDirection: 'column' },
  columns: { display: 'flex', flexDirection: 'row' },
  // Not an anchor: while rows are added above a view inside it, the view stays where it is.
  spacer: { flexShrink: 0, overflowAnchor: 'none' },
};

const frameStyle = StyleSheet.create({ frame: { flexGrow: 1, flexShrink: 1 } });
