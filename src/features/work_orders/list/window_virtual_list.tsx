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
  /** The list's accessible name. */
  label: string;
}

/**
 * A list drawn only around the visible part of the page: thousands of rows cost the same to open and to
 * filter as a few. The page itself scrolls, so the list follows the window's scrolling.
 */
export function WindowVirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimatedItemHeight,
  gap,
  label,
}: WindowVirtualListProps<T>) {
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
    const column = list.parentElement;
    if (column) {
      observer.observe(column);
      for (const sibling of column.children) if (sibling !== list) observer.observe(sibling);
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
      role="list"
      aria-label={label}
      sx={{ position: 'relative', width: '100%', height: `${virtualizer.getTotalSize()}px` }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <Box
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            {renderItem(item)}
          </Box>
        );
      })}
    </Box>
  );
}

/** Keys keep each row's measured height across searches; a list with repeated keys falls back to positions. */
function itemKeys<T>(
  items: readonly T[],
  itemKey: (item: T) => number | string,
): readonly (number | string)[] {
  const keys = items.map(itemKey);
  return new Set(keys).size === keys.length ? keys : items.map((_item, index) => `row-${index}`);
}
