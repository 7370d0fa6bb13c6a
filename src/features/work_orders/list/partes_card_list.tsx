import { memo, useCallback, useContext, useDeferredValue, type ReactNode } from 'react';
import type { AppConfig } from '@/core/config';
import type { WorkOrder } from '@/models/work_order';
import { WindowVirtualList } from '@/widgets/window_virtual_list';
import { PartesResultsContext } from './partes_results_context';
import { PartesWorkOrderCard } from './partes_work_order_card';
import { canDeleteWorkOrder } from '../work_order_rules';

export interface PartesCardListProps {
  /** The signed-in user, for the delete buttons. */
  email: string | null;
  role: string | null;
  /** For the super-administrator address. */
  appConfig: AppConfig;
  onOpen: (workOrder: WorkOrder) => void;
  onDelete: (workOrder: WorkOrder) => void;
}

/**
 * The cards of the matching work orders, drawn only around the visible part of the page. They follow the list
 * a step behind as well: a reload redraws the figures at once and the cards after that frame, in time React may
 * interrupt.
 */
export const PartesCardList = memo(function PartesCardList({
  email,
  role,
  appConfig,
  onOpen,
  onDelete,
}: PartesCardListProps) {
  const shown = useDeferredValue(useContext(PartesResultsContext).matches);
  const renderItem = useCallback(
    (workOrder: WorkOrder) => (
      <PartesWorkOrderCard
        workOrder={workOrder}
        canDelete={canDeleteWorkOrder(workOrder, email, role, appConfig)}
        onOpen={onOpen}
        onDelete={onDelete}
      />
    ),
    [email, role, appConfig, onOpen, onDelete],
  );
  return <CardWindow workOrders={shown} renderItem={renderItem} />;
});

/** Memoised apart, so a render that still shows the previous matches stops here. */
const CardWindow = memo(function CardWindow({
  workOrders,
  renderItem,
}: {
  workOrders: readonly WorkOrder[];
  renderItem: (workOrder: WorkOrder) => ReactNode;
}) {
  return (
    <WindowVirtualList
      items={workOrders}
      itemKey={workOrderId}
      estimatedItemHeight={ESTIMATED_CARD_HEIGHT}
      gap={CARD_GAP}
      label="Partes"
      renderItem={renderItem}
    />
  );
});

function workOrderId(workOrder: WorkOrder): number {
  return workOrder.id;
}

const ESTIMATED_CARD_HEIGHT = 204;
const CARD_GAP = 14;
