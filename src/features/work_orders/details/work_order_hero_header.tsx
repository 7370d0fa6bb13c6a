// The top of the details page: the title with its state chips, and the client and planning facts.
import { Fragment, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PriorityHighRounded from '@mui/icons-material/PriorityHighRounded';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import type { WorkOrder } from '@/models/work_order';
import { brightTeal, deepTeal, destructiveAccent, green, outline } from '@/theme/keldora_palette';
import { keldoraTextStyles } from '@/theme/keldora_typography';
import { KeldoraInfoRow } from '@/widgets/keldora_detail_rows';
import { KeldoraPanel, KeldoraStatusChip } from '@/widgets/keldora_ui';
import { BreakableText } from '@/widgets/shown_text';
import { formatHumanDate, formatRelativeDate } from '@/utils/display_dates';
import type { DetailsPermissions } from './work_order_details_permissions';

/** The title in headline style over its chips; the status itself shows only through them. */
export function WorkOrderHeroHeader({
  workOrder,
  permissions,
}: {
  /**
   * Gives the title, the priority and the checklist. The material chip tests the checklist for
   * null and not for content, so a checklist that exists but is empty still shows it.
   */
  workOrder: WorkOrder;
  /**
   * The signed state is taken from here and not worked out again from the order, so the chips
   * agree with what the rest of the page allows.
   */
  permissions: DetailsPermissions;
}) {
  // Exactly one of the signed and pending chips shows, and signing also hides the urgent one. An
  // urgent order with a checklist shows Urgente, Pendiente firma and Con material; once signed, it
  // shows Firmado and Con material.
  const { isSigned } = permissions;
  // The title may break at any point, so one long unbroken word cannot push the page wider than
  // the screen.
  return (
    <Box component="header">
      <Box component="h2" sx={{ ...keldoraTextStyles.headlineMedium, margin: 0, overflowWrap: 'anywhere' }}>
        <BreakableText text={workOrder.title} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '14px' }}>
        {workOrder.isHighPriority && !isSigned && (
          <KeldoraStatusChip label="Urgente" icon={<PriorityHighRounded />} color={destructiveAccent} />
        )}
        {isSigned ? (
          <KeldoraStatusChip label="Firmado" icon={<CheckCircleRounded />} color={green} />
        ) : (
          <KeldoraStatusChip label="Pendiente firma" icon={<PendingOutlined />} color={brightTeal} />
        )}
        {workOrder.materialChecklist !== null && (
          <KeldoraStatusChip label="Con material" icon={<Inventory2Outlined />} color={deepTeal} />
        )}
      </Box>
    </Box>
  );
}

/** Owner, vessel, assigned workers, due date and age of the work order. */
export function ClientAndPlanningSection({ workOrder }: { workOrder: WorkOrder }) {
  // The array order is the order on screen, and each label is also the React key of its row, so
  // labels must stay unique. Missing facts get a text of their own and keep their row. The vessel
  // fallback covers null but not an empty name, while an empty worker list does count as
  // unassigned; two workers Ana and Luis read "Ana, Luis".
  const tiles: { label: string; icon: ReactElement; value: string }[] = [
    { label: 'Propietario', icon: <PersonOutlineOutlined />, value: workOrder.ownerName },
    {
      label: 'Embarcación',
      icon: <DirectionsBoatOutlined />,
      value: workOrder.vesselName ?? 'Sin embarcación',
    },
    {
      label: 'Asignados',
      icon: <GroupOutlined />,
      value: workOrder.workerNames.length > 0 ? workOrder.workerNames.join(', ') : 'Sin asignar',
    },
    {
      label: 'Cierre estimado',
      icon: <CalendarMonthOutlined />,
      value: workOrder.closeDueDate ? formatHumanDate(workOrder.closeDueDate) : 'Sin definir',
    },
    { label: 'Creado', icon: <ScheduleOutlined />, value: formatRelativeDate(workOrder.createdAt) },
  ];
  // The divider goes before each row except the first, so five rows get four dividers and none at
  // the edges. Fragment is written out because its short form cannot carry a key.
  return (
    <KeldoraPanel padding="8px 18px">
      <Box component="dl" sx={{ margin: 0 }}>
        {tiles.map((tile, index) => (
          <Fragment key={tile.label}>
            {index > 0 && <Divider sx={{ borderColor: outline }} />}
            <KeldoraInfoRow {...tile} />
          </Fragment>
        ))}
      </Box>
    </KeldoraPanel>
  );
}
