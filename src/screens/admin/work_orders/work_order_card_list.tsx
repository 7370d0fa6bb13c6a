import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import type { WorkOrder } from '../../../models/work_order';
import { PartesWorkOrderCard } from './work_order_card';
import { _canDeleteWorkOrderForUser } from './work_order_rules';

export interface PartesCardListProps {
  workOrders: readonly WorkOrder[];
  /** The signed-in user, for the delete buttons. */
  email: string | null;
  role: string | null;
  onOpen: (workOrder: WorkOrder) => void;
  onDelete: (workOrder: WorkOrder) => void;
}

/**
 * The cards, drawn only around the visible part of the page: a list of thousands of work orders costs the same
 * to open and to filter as a short one. The page itself scrolls, so the list follows the window's scrolling.
 */
export function PartesCardList({ workOrders, email, role, onOpen, onDelete }: PartesCardListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const keys = useMemo(() => itemKeys(workOrders), [workOrders]);

  // The header above the list changes height (the results figure, wrapping badges, a hidden tab shown again),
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
    count: workOrders.length,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    getItemKey: (index) => keys[index] ?? index,
    gap: CARD_GAP,
    overscan: 4,
    scrollMargin,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <Box
      ref={listRef}
      role="list"
      aria-label="Partes"
      sx={{ position: 'relative', width: '100%', height: `${virtualizer.getTotalSize()}px` }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const workOrder = workOrders[item.index];
        if (!workOrder) return null;
        return (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start - scrollMargin}px)`,
            }}
          >
            <PartesWorkOrderCard
              workOrder={workOrder}
              canDelete={_canDeleteWorkOrderForUser(workOrder, email, role)}
              onOpen={onOpen}
              onDelete={onDelete}
            />
          </Box>
        );
      })}
    </Box>
  );
}

/** Ids keep each card's measured height across searches; a list with repeated ids falls back to positions. */
function itemKeys(workOrders: readonly WorkOrder[]): readonly number[] | readonly string[] {
  const ids = workOrders.map((order) => order.id);
  return new Set(ids).size === ids.length ? ids : workOrders.map((_order, index) => `row-${index}`);
}

const ESTIMATED_CARD_HEIGHT = 204;
const CARD_GAP = 14;
