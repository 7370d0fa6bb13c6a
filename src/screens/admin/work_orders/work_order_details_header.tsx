// The top of the details page: the title with its state chips, the client and planning facts, and the small
// display pieces the page's sections share.
import { Fragment, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PriorityHighRounded from '@mui/icons-material/PriorityHighRounded';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import type { WorkOrder } from '../../../models/work_order';
import {
  brightTeal,
  deepTeal,
  destructiveAccent,
  green,
  navyTeal,
  outline,
  slate,
} from '../../../theme/keldora_palette';
import { keldoraTextStyles, textStyle } from '../../../theme/keldora_typography';
import { KeldoraPanel, KeldoraSectionHeader } from '../../../widgets/keldora_ui';
import type { DetailsPermissions } from './work_order_details_permissions';
import { formatHumanDate, formatRelativeDate } from '../../../utils/display_dates';

/** The title in headline style over its chips; the status itself shows only through them. */
export function WorkOrderHeroHeader({
  workOrder,
  permissions,
}: {
  workOrder: WorkOrder;
  permissions: DetailsPermissions;
}) {
  // The signed state is taken from the permissions, not from the work order, so the caller must
  // pass permissions worked out for this same work order or the chips will contradict the page.
  const { isSigned } = permissions;
  // Exactly one of "Firmado" and "Pendiente firma" shows. "Urgente" needs high priority and a
  // missing signature, so signing an urgent order turns "Urgente" plus "Pendiente firma" into
  // "Firmado" alone. The material chip tests for null only: a checklist that is present but has
  // nothing in it still brings the chip.
  return (
    <Box component="header">
      <Box component="h2" sx={{ ...keldoraTextStyles.headlineMedium, margin: 0, overflowWrap: 'anywhere' }}>
        {workOrder.title}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '14px' }}>
        {workOrder.isHighPriority && !isSigned && (
          <StatusChip label="Urgente" icon={<PriorityHighRounded />} color={destructiveAccent} />
        )}
        {isSigned ? (
          <StatusChip label="Firmado" icon={<CheckCircleRounded />} color={green} />
        ) : (
          <StatusChip label="Pendiente firma" icon={<PendingOutlined />} color={brightTeal} />
        )}
        {workOrder.materialChecklist !== null && (
          <StatusChip label="Con material" icon={<Inventory2Outlined />} color={deepTeal} />
        )}
      </Box>
    </Box>
  );
}

/** Owner, vessel, assigned workers, due date and age of the work order. */
export function ClientAndPlanningSection({ workOrder }: { workOrder: WorkOrder }) {
  // The array order is the order on screen, and each label doubles as the React key below, so two
  // tiles must not share one. Vessel, workers and close date have a fallback text for a missing
  // value. The vessel's is chosen with ??, so it replaces null but not an empty name. Two workers
  // "Ana" and "Luis" read "Ana, Luis"; an empty list reads "Sin asignar".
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
  // A divider goes before each tile except the first, so five tiles get four lines and none hangs
  // at the top or bottom. The key sits on the fragment because divider and tile together form one
  // list item.
  return (
    <KeldoraPanel padding="8px 18px">
      <Box component="dl" sx={{ margin: 0 }}>
        {tiles.map((tile, index) => (
          <Fragment key={tile.label}>
            {index > 0 && <Divider sx={{ borderColor: outline }} />}
            <InfoTile {...tile} />
          </Fragment>
        ))}
      </Box>
    </KeldoraPanel>
  );
}

/** An icon in a small rounded square beside a grey label and a bold value. */
function InfoTile({ label, icon, value }: { label: string; icon: ReactElement; value: string }) {
  // The dt and dd need the dl that the calling section puts around the tiles. The icon square is
  // hidden from screen readers, as the label already says what the value is. The square keeps its
  // 38 pixels through flex 0 0 auto, while minWidth 0 lets the text column give way and a long
  // value wrap.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', padding: '12px 0' }}>
      <Box
        aria-hidden
        sx={{
          flex: '0 0 auto',
          width: 38,
          height: 38,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(deepTeal, 0.08),
          color: deepTeal,
          '& .MuiSvgIcon-root': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box component="dt" sx={{ ...textStyle('labelMedium'), color: slate }}>
          {label}
        </Box>
        <Box
          component="dd"
          sx={{
            ...textStyle('bodyLarge'),
            fontWeight: 700,
            color: navyTeal,
            margin: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {value}
        </Box>
      </Box>
    </Box>
  );
}

/** A pill filled with its colour at 12 %, bordered at 25 %, with the icon and a bold label in the colour. */
export function StatusChip({ label, icon, color }: { label: string; icon: ReactElement; color: string }) {
  // The fill and the border are computed from the colour by alpha, so it must be a real colour
  // value such as a hex or rgb text; a theme path like "primary.main" cannot be parsed there.
  // fontWeight stands after the spread text style so that 800 wins over the weight the style may
  // carry.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        padding: '6px 12px',
        borderRadius: '999px',
        backgroundColor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.25)}`,
        color,
        ...textStyle('labelLarge'),
        fontWeight: 800,
        '& .MuiSvgIcon-root': { fontSize: 18, color },
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

/** One line: the label and its colon in semi-bold, then the value. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  // Label, colon and space form one template string because JSX trims a space at the end of a
  // line. With label "Cliente" and value "Ana" the row reads "Cliente: Ana".
  return (
    <Box sx={{ ...textStyle('bodyMedium'), color: navyTeal }}>
      <Box component="span" sx={{ fontWeight: 600 }}>
        {`${label}: `}
      </Box>
      {value}
    </Box>
  );
}

/** The frame of the page's larger sections: a panel with a section header, a 16-pixel gap, then the content. */
export function SectionCard({
  title,
  subtitle,
  action,
  children,
}: {
  title: string;
  /**
   * Leaving this out and passing undefined have the same effect.
   */
  subtitle?: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  // The subtitle is spread in only when it is defined, so the header never receives the key with
  // an undefined value; a strict optional property would refuse that. An empty text is still
  // passed on. The action is handed over either way, undefined included.
  return (
    <KeldoraPanel padding={18} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <KeldoraSectionHeader title={title} {...(subtitle === undefined ? {} : { subtitle })} action={action} />
      {children}
    </KeldoraPanel>
  );
}
