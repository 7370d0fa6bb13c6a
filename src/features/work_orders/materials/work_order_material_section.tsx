// The material section: one line per article to tick, kept on the device until the server has the marks.
import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import { useListenable } from '@/core/use_listenable';
import type { WorkOrderMaterialChecklistItem } from '@/models/work_order_material_checklist_item';
import {
  deepTeal,
  destructiveAccent,
  green,
  navyTeal,
  page,
  sand,
  slate,
  white,
} from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { formatDateTime } from '@/utils/display_dates';
import { KeldoraPanel, KeldoraStatusChip } from '@/widgets/keldora_ui';
import { capShownText } from '@/widgets/shown_text';
import { KeldoraIconTile } from '@/widgets/keldora_icon_tile';
import type { WorkOrderDetailsPageViewModel } from '../details/work_order_details_page_view_model';

/**
 * Shown for as long as `hasPendingChanges` is true. A toggle sets that before its request leaves,
 * so the banner can also appear briefly while a send is under way with a working connection.
 */
export const PENDING_MATERIAL_BANNER = 'Cambios pendientes — se reintentarán al recuperar conexión.';

/**
 * A missing callback removes its button altogether; a button that is present but grey means work
 * is in progress.
 */
export interface MaterialSectionProps {
  controller: WorkOrderDetailsPageViewModel;
  /** "Asignar" of an administrator's order without a checklist: the edit dialog. */
  onAssignTemplate?: () => void;
  /** "Solicitar cambio" of a line; without it the line offers no revision request. */
  onRequestRevision?: (item: WorkOrderMaterialChecklistItem) => void;
  /** The revision requests shown under the lines. */
  revisionRequests?: ReactNode;
}

/** "incidencia", "incidencias": the plural from 2 on. */
function countText(count: number, word: string, pluralFromTwo: boolean): string {
  // The two modes differ at zero: with `pluralFromTwo` it gives "0 incidencia", without it "0
  // pendientes". For 1 both stay singular, and from 2 on both add the "s".
  const plural = pluralFromTwo ? count >= 2 : count !== 1;
  return `${count} ${word}${plural ? 's' : ''}`;
}

/**
 * Has three outcomes: nothing for a user who is not an administrator when the order has no
 * checklist, a panel offering the assignment for an administrator, and otherwise the accordion
 * with its lines. It keeps no state of its own; the ticks live in `materials` and the rest in the
 * controller.
 */
export function WorkOrderMaterialSection({
  controller,
  onAssignTemplate,
  onRequestRevision,
  revisionRequests,
}: MaterialSectionProps) {
  // The ticks are held in plain fields outside React, so a change reaches the screen only through
  // this subscription. As a hook it must stay above the early returns below, or the number of
  // hooks would vary between renders.
  useListenable(controller);
  const { workOrder, materials, isSyncingMaterials, isSaving } = controller;
  const { canEditPart, isAdmin } = controller.permissions;
  const checklist = workOrder.materialChecklist;
  if (checklist === null) {
    if (!isAdmin) return null;
    return (
      <KeldoraPanel padding={18} sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <LeadingTile complete={false} />
        <Box sx={{ ...textStyle('titleMedium'), color: navyTeal, flex: 1 }}>Sin plantilla de material</Box>
        {onAssignTemplate !== undefined && (
          <Button variant="contained" color="secondary" disabled={isSaving} onClick={onAssignTemplate}>
            Asignar
          </Button>
        )}
      </KeldoraPanel>
    );
  }
  const items = checklist.items;
  // Counted through `isChecked` and not `item.checked`, so marks still waiting on the device are
  // included. With one of two lines ticked on the server and the other ticked offline, the header
  // reads "2 / 2 revisados".
  const ticked = items.filter((item) => materials.isChecked(item)).length;
  // Without the length test an empty checklist would count as complete, since 0 equals 0.
  const complete = items.length > 0 && ticked === items.length;
  // Feeds both the header count and the chip of each line. The list of requests further down is
  // conditioned on the unfiltered array, so it still appears when every request has been decided.
  const pendingRequests = workOrder.materialRevisionRequests.filter(
    (request) => request.status === 'PENDING',
  );
  const mayEdit = canEditPart;
  return (
    <KeldoraPanel padding={0} sx={{ overflow: 'hidden' }}>
      <Accordion
        disableGutters
        elevation={0}
        sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
      >
        <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ padding: '6px 18px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', minWidth: 0 }}>
            <LeadingTile complete={complete} />
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ ...textStyle('titleMedium'), color: navyTeal }}>Material</Box>
              <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>
                {`${ticked} / ${items.length} revisados`}
                {pendingRequests.length > 0 && (
                  <Box component="span" sx={{ color: destructiveAccent, fontWeight: 700 }}>
                    {` · ${countText(pendingRequests.length, 'incidencia', true)}`}
                  </Box>
                )}
              </Box>
            </Box>
          </Box>
        </AccordionSummary>
        <AccordionDetails
          sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '0 18px 18px' }}
        >
          {materials.hasPendingChanges && <PendingBanner />}
          {items.map((item) => (
            <MaterialChecklistItemCard
              key={item.id}
              item={item}
              checked={materials.isChecked(item)}
              pendingRequests={
                pendingRequests.filter((request) => request.checklistItemSnapshotId === item.id).length
              }
              busy={isSyncingMaterials}
              {...(mayEdit
                ? {
                    // The promise is not awaited because `toggle` records the mark and notifies
                    // before its first `await`, so the tick shows at once. A failed request is
                    // dealt with inside the checklist, which either keeps the draft or drops the
                    // marks. When editing is not allowed the key is left out entirely, and the
                    // card reads that absence as read-only.
                    onToggle: (value: boolean) => {
                      void materials.toggle(item, value);
                    },
                  }
                : {})}
              {...(mayEdit && onRequestRevision
                ? {
                    // Needs both the right to edit and a handler from the parent. The wrapper
                    // binds this line's item, so the card can call it without arguments.
                    onRequestRevision: () => {
                      onRequestRevision(item);
                    },
                  }
                : {})}
            />
          ))}
          {workOrder.materialRevisionRequests.length > 0 && revisionRequests !== undefined && (
            <>
              <Box component="h3" sx={{ ...textStyle('titleSmall'), color: navyTeal, margin: '8px 0 0' }}>
                Solicitudes de revisión
              </Box>
              {revisionRequests}
            </>
          )}
        </AccordionDetails>
      </Accordion>
    </KeldoraPanel>
  );
}

function LeadingTile({ complete }: { complete: boolean }) {
  // The colour serves both the icon and its background, which is the same colour at low opacity,
  // so the two cannot drift apart.
  const color = complete ? green : deepTeal;
  return (
    <KeldoraIconTile colour={color} background={alpha(color, complete ? 0.14 : 0.12)} size={42}>
      {complete ? <CheckCircleRounded /> : <Inventory2Outlined />}
    </KeldoraIconTile>
  );
}

/**
 * `role="status"` makes this a polite live region: assistive technology can report it without
 * interrupting the user. It takes no props, since the caller mounts it only while marks are
 * pending.
 */
function PendingBanner() {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '10px 12px',
        borderRadius: '12px',
        backgroundColor: alpha(sand, 0.18),
        border: `1px solid ${alpha(sand, 0.45)}`,
        color: navyTeal,
        ...textStyle('bodyMedium'),
      }}
    >
      <CloudOffOutlined fontSize="small" />
      {PENDING_MATERIAL_BANNER}
    </Box>
  );
}

/**
 * Holds no state. A click goes up through `onToggle` to the checklist, and the new tick comes back
 * down as `checked` on the next render. While `busy`, both the checkbox and the revision button
 * are disabled, so no further mark can be made on the line during a send.
 */
function MaterialChecklistItemCard({
  item,
  checked,
  pendingRequests,
  busy,
  onToggle,
  onRequestRevision,
}: {
  /**
   * `checkedAt` comes from this copy of the order and not from the device's mark, so a line first
   * ticked offline shows no "Último check" until a newer copy brings one.
   */
  item: WorkOrderMaterialChecklistItem;
  /**
   * The state as shown, which may differ from `item.checked` while a mark is unsent; the checkbox
   * and the panel colour must both follow this one.
   */
  checked: boolean;
  pendingRequests: number;
  busy: boolean;
  /**
   * Its absence is what disables the checkbox on a read-only order; the tick itself remains
   * visible.
   */
  onToggle?: (checked: boolean) => void;
  onRequestRevision?: () => void;
}) {
  // The capped name is both the visible text and the checkbox's accessible name, so the two stay
  // equal. The tests find the checkboxes by it.
  const name = capShownText(item.articleName);
  return (
    <KeldoraPanel padding={12} color={checked ? page : white}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Checkbox
          checked={checked}
          disabled={!onToggle || busy}
          onChange={(event) => onToggle?.(event.target.checked)}
          slotProps={{ input: { 'aria-label': name } }}
          sx={{ padding: '6px' }}
        />
        <Box sx={{ flex: 1, minWidth: 0, paddingTop: '6px' }}>
          <Box sx={{ ...textStyle('bodyLarge'), fontWeight: 800, color: navyTeal, overflowWrap: 'anywhere' }}>
            {name}
          </Box>
          <Box sx={{ ...textStyle('bodyMedium'), color: navyTeal, overflowWrap: 'anywhere' }}>
            {`Referencia: ${capShownText(item.reference)}`}
          </Box>
          {item.checkedAt !== null && (
            <Box sx={{ ...textStyle('bodySmall'), color: slate }}>
              {`Último check: ${formatDateTime(item.checkedAt)}`}
            </Box>
          )}
          {pendingRequests > 0 && (
            <Box sx={{ marginTop: '6px' }}>
              <KeldoraStatusChip
                label={countText(pendingRequests, 'pendiente', false)}
                color={destructiveAccent}
              />
            </Box>
          )}
        </Box>
      </Box>
      {onRequestRevision !== undefined && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '6px' }}>
          <Button
            variant="outlined"
            size="small"
            startIcon={<RateReviewOutlined />}
            disabled={busy}
            onClick={onRequestRevision}
          >
            Solicitar cambio
          </Button>
        </Box>
      )}
    </KeldoraPanel>
  );
}
