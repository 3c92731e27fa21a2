import {
  cloneElement,
  isValidElement,
  memo,
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useWindowDimensions, type ListRenderItem, type ViewToken } from 'react-native';

import { noteListScroll } from '@/platform/picture';

import { drawDistanceFromWindow, type RecyclingListProps } from './RecyclingList';
import {
  NO_ROWS,
  assignSlots,
  nearEnd,
  rowsBetween,
  rowsToDraw,
  sameRange,
  stepToward,
  visibleRows,
  type RowLayout,
  type RowRange,
} from './rowWindow';
import { noteListMotion } from './Shimmer';

/** The recycling list's props, plus the one height every row has. */
export type FixedRowListProps<T> = RecyclingListProps<T> & { rowHeight: number };

const SEPARATORS = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};

const scrollerStyle: CSSProperties = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minHeight: 0,
  position: 'relative',
  overflowX: 'hidden',
  overflowY: 'auto',
  // The document must not take a pull at the top for a page reload, nor a fling's end for its own scroll.
  overscrollBehaviorY: 'contain',
};

interface RowSlotProps<T> {
  item: T;
  index: number;
  y: number;
  height: number;
  renderItem: ListRenderItem<T>;
}

/** One row element, placed by its offset; re-used for whichever row the list hands it next. */
const RowSlot = memo(function RowSlot<T>({ item, index, y, height, renderItem }: RowSlotProps<T>) {
  const style = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height,
      transform: `translateY(${y}px)`,
      // A row's layout is its own: drawing one does not lay out its neighbours again.
      contain: 'layout style size',
    }),
    [y, height],
  );
  return <div style={style}>{renderItem({ item, index, separators: SEPARATORS })}</div>;
}) as <T>(props: RowSlotProps<T>) => ReactElement;

function rendered(node: RecyclingListProps<unknown>['ListHeaderComponent']): ReactNode {
  if (node == null) return null;
  if (isValidElement(node)) return node;
  const Component = node as () => ReactElement | null;
  return <Component />;
}

/**
 * The browser's list of fixed-height rows. Every row's place follows from its index, so nothing is measured
 * but the header above the rows and the viewport: a pool of row elements is placed by arithmetic from the
 * scroll offset, and a row scrolled out hands its element to the row scrolling in, which gets it with new
 * props instead of being built. The elements stay in row order in the page, so reading and Tab order follow
 * what is seen.
 */
export function FixedRowList<T>(props: FixedRowListProps<T>) {
  const {
    data,
    rowHeight,
    renderItem,
    ListHeaderComponent,
    ListFooterComponent,
    ListEmptyComponent,
    initialNumToRender,
    windowSize,
    onEndReached,
    onEndReachedThreshold,
    viewabilityConfig,
    onViewableItemsChanged,
    refreshControl,
    testID,
  } = props;
  const { height: windowHeight } = useWindowDimensions();
  const drawDistance = drawDistanceFromWindow(windowSize, windowHeight);
  const count = data.length;

  const scroller = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  // What the scroll handler reads: kept in refs, so a scroll computes without a render or a layout read.
  const geometry = useRef({ top: 0, viewport: windowHeight, headerHeight: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The first frame draws as many rows as it was asked to; once the header is measured, the first update
  // replaces them with what the viewport needs.
  const drawn = useRef<RowRange>(
    count > 0 ? { first: 0, last: Math.min(count, Math.max(1, initialNumToRender ?? 2)) - 1 } : NO_ROWS,
  );
  // Where the drawn rows are heading; they step there a row per frame. None before the first update, so that
  // one picks the rows from the viewport alone.
  const target = useRef<RowRange>(NO_ROWS);
  const stepFrame = useRef<number | null>(null);
  const slotState = useRef({ slots: new Map<number, number>(), nextId: 0 });
  const endFiredFor = useRef(-1);
  const lastVisible = useRef<RowRange>(NO_ROWS);

  const latest = useRef({ count, rowHeight, drawDistance, data, onEndReached, onEndReachedThreshold });
  latest.current = { count, rowHeight, drawDistance, data, onEndReached, onEndReachedThreshold };
  const viewability = useRef({ viewabilityConfig, onViewableItemsChanged });
  viewability.current = { viewabilityConfig, onViewableItemsChanged };

  const step = useCallback(() => {
    const { top, viewport, headerHeight } = geometry.current;
    const { count: n, rowHeight: h } = latest.current;
    const seen = rowsBetween(top, top + viewport, { rowsTop: headerHeight, rowHeight: h, count: n });
    const next = stepToward(drawn.current, target.current, seen);
    if (!sameRange(next, drawn.current)) {
      drawn.current = next;
      // A row's drawing may yield to the scroll's frames: it is drawn a draw distance before it is seen.
      startTransition(redraw);
    }
    if (!sameRange(drawn.current, target.current) && stepFrame.current === null) {
      stepFrame.current = requestAnimationFrame(() => {
        stepFrame.current = null;
        step();
      });
    }
  }, []);

  const update = useCallback(() => {
    const { top, viewport, headerHeight } = geometry.current;
    const { count: n, rowHeight: h, drawDistance: distance, data: items } = latest.current;
    const layout: RowLayout = { rowsTop: headerHeight, rowHeight: h, count: n };
    const view = { top, height: viewport };
    target.current = rowsToDraw(target.current, view, layout, distance);
    step();
    const { onViewableItemsChanged: onViewable, viewabilityConfig: config } = viewability.current;
    if (onViewable) {
      const share = (config?.itemVisiblePercentThreshold ?? 50) / 100;
      const seen = visibleRows(view, layout, share);
      if (!sameRange(seen, lastVisible.current)) {
        lastVisible.current = seen;
        const viewableItems: ViewToken[] = [];
        for (let i = seen.first; i <= seen.last; i++) {
          viewableItems.push({ item: items[i], key: String(i), index: i, isViewable: true });
        }
        // What a screen does with the rows seen (ads loaded ahead) must not hold up the scroll's frames.
        startTransition(() => onViewable({ viewableItems, changed: viewableItems }));
      }
    }
    const { onEndReached: onEnd, onEndReachedThreshold: threshold } = latest.current;
    const contentHeight = headerHeight + n * h;
    if (onEnd && n > 0 && endFiredFor.current !== contentHeight) {
      if (nearEnd(view, contentHeight, threshold ?? 0.5)) {
        endFiredFor.current = contentHeight;
        const distanceFromEnd = Math.max(0, contentHeight - top - viewport);
        startTransition(() => onEnd({ distanceFromEnd }));
      }
    }
  }, [step]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const top = el.scrollTop;
      geometry.current.top = top;
      noteListMotion();
      noteListScroll(top);
      update();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    geometry.current.viewport = el.clientHeight || geometry.current.viewport;
    geometry.current.headerHeight = header.current?.offsetHeight ?? 0;
    const sizes =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            geometry.current.viewport = el.clientHeight || geometry.current.viewport;
            geometry.current.headerHeight = header.current?.offsetHeight ?? 0;
            update();
          })
        : null;
    sizes?.observe(el);
    if (header.current) sizes?.observe(header.current);
    update();
    return () => {
      el.removeEventListener('scroll', onScroll);
      sizes?.disconnect();
      if (stepFrame.current !== null) cancelAnimationFrame(stepFrame.current);
      stepFrame.current = null;
    };
  }, [update]);

  // A new list length or row height moves the rows: place them again once this render is in the page.
  useLayoutEffect(() => {
    update();
  }, [update, count, rowHeight, drawDistance]);

  const range = drawn.current;
  const last = Math.min(range.last, count - 1);
  const assigned = assignSlots(
    slotState.current.slots,
    { first: range.first, last },
    slotState.current.nextId,
  );
  slotState.current = assigned;

  const rows: ReactElement[] = [];
  for (let i = range.first; i <= last; i++) {
    const item = data[i] as T;
    rows.push(
      <RowSlot
        key={assigned.slots.get(i)}
        item={item}
        index={i}
        y={i * rowHeight}
        height={rowHeight}
        renderItem={renderItem}
      />,
    );
  }

  const body = (
    <div ref={scroller} style={scrollerStyle} data-testid={testID}>
      <div ref={header}>{rendered(ListHeaderComponent)}</div>
      {count === 0 ? (
        rendered(ListEmptyComponent)
      ) : (
        <div style={{ position: 'relative', height: count * rowHeight }}>{rows}</div>
      )}
      {rendered(ListFooterComponent)}
    </div>
  );
  return refreshControl ? cloneElement(refreshControl, { style: { flex: 1 } }, body) : body;
}
