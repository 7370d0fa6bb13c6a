import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { measureElement, useWindowVirtualizer } from '@tanstack/react-virtual';

export interface WindowVirtualListProps<T> {
  items: readonly T[];
  /** A stable key per item; repeated keys fall back to positions. */
  itemKey: (item: T) => number | string;
  renderItem: (item: T) => ReactNode;
  /** A first guess of an item's height; each drawn item is measured. */
  estimatedItemHeight: number;
  gap: number;
  /** The list's accessible name, which makes it a list; without one it is a plain column inside its section. */
  label?: string;
  /** A `ul` whose rows are its `li`s, for items that are not list items of their own. */
  listElement?: 'div' | 'ul';
}

/** Up to this many rows are all drawn: cheap enough, and every row stays on the page for search and find. */
const ALL_ROWS_UP_TO = 30;

/**
 * A list drawn only around the visible part of the page: thousands of rows cost the same to open and to
 * filter as a few. The page itself scrolls, so the list follows the window's scrolling. A short list is drawn
 * whole, as a plain column.
 */
export function WindowVirtualList<T>(props: WindowVirtualListProps<T>) {
  return props.items.length <= ALL_ROWS_UP_TO ? <WholeList {...props} /> : <VirtualRows {...props} />;
}

function WholeList<T>({
  items,
  itemKey,
  renderItem,
  gap,
  label,
  listElement = 'div',
}: WindowVirtualListProps<T>) {
  const asUl = listElement === 'ul';
  const keys = useMemo(() => itemKeys(items, itemKey), [items, itemKey]);
  return (
    <Box
      component={listElement}
      role={label === undefined || asUl ? undefined : 'list'}
      aria-label={label}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: `${gap}px`,
        ...(asUl && { listStyle: 'none', margin: 0, padding: 0 }),
      }}
    >
      {items.map((item, index) => (
        <Box key={keys[index] ?? index} component={asUl ? 'li' : 'div'}>
          {renderItem(item)}
        </Box>
      ))}
    </Box>
  );
}

function VirtualRows<T>({
  items,
  itemKey,
  renderItem,
  estimatedItemHeight,
  gap,
  label,
  listElement = 'div',
}: WindowVirtualListProps<T>) {
  const asUl = listElement === 'ul';
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const keys = useMemo(() => itemKeys(items, itemKey), [items, itemKey]);

  // What sits above the list changes height (a results figure, wrapping badges, a hidden tab shown again),
  // which moves the list on the page; the virtualizer needs to know where the list starts.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const measure = (): void => {
      const top = Math.round(list.getBoundingClientRect().top + window.scrollY);
      setScrollMargin((previous) => (previous === top ? previous : top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // Whatever comes before the list or one of its holders on the page moves it when its height changes.
    for (
      let node: Element | null = list;
      node !== null && node !== document.body;
      node = node.parentElement
    ) {
      if (node !== list) observer.observe(node);
      for (
        let before = node.previousElementSibling;
        before !== null;
        before = before.previousElementSibling
      ) {
        observer.observe(before);
      }
    }
    return () => {
      observer.disconnect();
    };
  }, []);

  const virtualizer = useWindowVirtualizer({
    count: items.length,
    estimateSize: () => estimatedItemHeight,
    getItemKey: (index) => keys[index] ?? index,
    gap,
    overscan: 4,
    scrollMargin,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    measureElement: (element, entry, instance) => {
      const height = measureElement(element, entry, instance);
      if (height > 0) return height;
      // A page covered by another is not laid out and measures nothing: the heights measured while it was shown
      // still hold, and the list must not shrink under the scroll position it comes back to.
      const key = keys[instance.indexFromElement(element)];
      return (key === undefined ? undefined : instance.itemSizeCache.get(key)) ?? estimatedItemHeight;
    },
  });

  return (
    <Box
      ref={listRef}
      component={listElement}
      role={label === undefined || asUl ? undefined : 'list'}
      aria-label={label}
      sx={asUl ? VIRTUAL_UL_SX : VIRTUAL_LIST_SX}
      // Heights and offsets change with every search and scroll: as inline styles, not as a new class (and a
      // new style rule, which restyles the whole page) for each value.
      style={{ height: `${virtualizer.getTotalSize()}px` }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        // Every row is drawn again on each search and scroll: a plain element, not a styled one per row.
        const Row = asUl ? 'li' : 'div';
        return (
          <Row
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ ...VIRTUAL_ROW_STYLE, transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {renderItem(item)}
          </Row>
        );
      })}
    </Box>
  );
}

const VIRTUAL_LIST_SX = { position: 'relative', width: '100%' } as const;
const VIRTUAL_UL_SX = { ...VIRTUAL_LIST_SX, listStyle: 'none', margin: 0, padding: 0 } as const;
const VIRTUAL_ROW_STYLE = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;

/** Keys keep each row's measured height across searches; a list with repeated keys falls back to positions. */
function itemKeys<T>(
  items: readonly T[],
  itemKey: (item: T) => number | string,
): readonly (number | string)[] {
  const keys = items.map(itemKey);
  return new Set(keys).size === keys.length ? keys : items.map((_item, index) => `row-${index}`);
}
