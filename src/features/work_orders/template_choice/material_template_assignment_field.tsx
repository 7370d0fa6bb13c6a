/*
 * Shows the chosen material template inside a form and lets the user search for another, remove it
 * or, as an administrator, go to the templates screen. The choice belongs to the parent: it comes
 * in as `selectedTemplateId` and leaves through `onChanged`. The field model loads the full list,
 * which is narrowed to the vessel on each render; the narrowed list feeds the summary tile, the
 * picker and the check that drops a choice no longer offered. That check is triggered by the
 * model's count of successful loads and by a change of vessel id.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { useService } from '@/core/service_registry';
import { useListenable } from '@/core/use_listenable';
import type { MaterialChecklistTemplate } from '@/models/material_checklist_template';
import { _materialTemplateDisplayName } from '@/models/material_checklist_template';
import type { Vessel } from '@/models/vessel';
import { useNavigator } from '@/navigation/navigator_view';
import { MaterialChecklistTemplateService } from '@/services/material_checklist_template_service';
import { brickRed, deepTeal, destructiveAccent, navyTeal, outline, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { useIsMounted } from '@/utils/use_is_mounted';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { KeldoraFormFieldBlock, KeldoraPanel } from '@/widgets/keldora_ui';
import { showTemplatePicker } from './material_template_picker_dialog';
import { MaterialTemplateFieldModel } from './material_template_field_model';
import { filterTemplatesForVessel, isUnofferedChoice, templateTypeLabel } from './work_order_templates';
import { openMaterialTemplatesPage } from '../../material_templates/pages';

/**
 * The incident box appends "1F" and "55" to this value as the alpha part of a CSS colour, about
 * 12% and 33% opacity. That works only while it is a six-digit hex colour; a name or an rgb()
 * value would give invalid CSS.
 */
const INCIDENT_TINT = destructiveAccent;

export interface MaterialTemplateAssignmentFieldProps {
  /** Limits the offer to the templates its components link; none offers every template. */
  vessel: Vessel | null;
  /**
   * May name a template that is not in the loaded list, for instance before the first load ends;
   * the tile then shows "Sin plantilla".
   */
  selectedTemplateId: number | null;
  /**
   * A new choice, or none to remove it; `byUser` is false when the field drops a choice the vessel does not
   * offer.
   */
  onChanged: (templateId: number | null, byUser: boolean) => void;
}

/**
 * The block "Plantilla de material" of the work-order dialogs: the chosen template, the picker over those the
 * vessel offers, and "Quitar". It loads the templates itself; the dialog keeps the choice.
 */
export function MaterialTemplateAssignmentField({
  vessel,
  selectedTemplateId,
  onChanged,
}: MaterialTemplateAssignmentFieldProps) {
  const service = useService(MaterialChecklistTemplateService);
  const session = useListenable(useService(SessionViewModel));
  const navigator = useNavigator();
  // The templates screen is an administrator's: nobody else is offered the way there.
  const isAdmin = session.currentUser?.role === 'ADMIN';
  // Asked after each wait for the picker or the templates screen, since the dialog holding this
  // field may have closed by then.
  const isMounted = useIsMounted();
  const model = usePageViewModel(() => new MaterialTemplateFieldModel({ service, session }));
  const { isLoading, loadError, templates, loads } = model;
  const available = filterTemplatesForVessel(templates, vessel);
  // Searched among the offered templates, not all loaded ones. When it is null the "Quitar" button
  // and the incident box disappear as well.
  const shown = available.find((template) => template.id === selectedTemplateId) ?? null;

  // A choice the vessel does not offer is dropped after each load and after a change of vessel, also when no
  // template is left at all: the server refuses an id it no longer has.
  const dropUnoffered = useEffectEvent(() => {
    // Until a load has succeeded the list is empty and would make any choice look unoffered. With
    // 7 chosen and a failed first load, `loads` is still 0 and 7 stays.
    if (loads > 0 && isUnofferedChoice(selectedTemplateId, available)) onChanged(null, false);
  });
  // Runs when the count changes, not on each new `onChanged` or selection: an effect event reads
  // the latest props without being a dependency. The run at mount does nothing while `loads` is 0.
  useEffect(() => {
    dropUnoffered();
  }, [loads]);
  // The id is compared instead of the object, so a new Vessel instance with the same id does not
  // count as a change.
  const vesselId = vessel?.id ?? null;
  const lastVesselId = useRef(vesselId);
  // The ref starts with the first id, so the run at mount returns early and only a real change
  // gets through, such as 9 to another vessel or to none. The loaded list is kept and merely
  // filtered anew, without a request.
  useEffect(() => {
    if (lastVesselId.current === vesselId) return;
    lastVesselId.current = vesselId;
    dropUnoffered();
  }, [vesselId]);

  // An undefined result means the picker was cancelled and the choice stays as it is. A result
  // whose `templateId` is null is a decision for no template and must be passed on, hence the
  // comparison with undefined.
  const openPicker = async () => {
    if (isLoading) return;
    const result = await showTemplatePicker(navigator, available, selectedTemplateId);
    if (result !== undefined && isMounted()) onChanged(result.templateId, true);
  };

  // The list is loaded again on return because templates may have been changed there. A successful
  // load raises `loads`, so a chosen template that was deleted there is dropped by the effect
  // above.
  const openManager = async () => {
    if (isLoading) return;
    await openMaterialTemplatesPage(navigator);
    if (isMounted()) await model.loadTemplates();
  };

  return (
    <KeldoraFormFieldBlock
      label="Plantilla de material"
      helper={
        vessel !== null
          ? 'Solo se muestran las plantillas vinculadas a los componentes configurados en esta embarcación.'
          : 'Opcional. Se clona al parte como checklist independiente para no alterar históricos cuando cambie la plantilla original.'
      }
    >
      <KeldoraPanel color="rgba(255, 255, 255, 0.96)" padding={14}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <SummaryTile
            template={shown}
            isLoading={isLoading}
            onTap={() => {
              // `void` marks the promise as deliberately not awaited, since the tile expects a
              // handler that returns nothing.
              void openPicker();
            }}
          />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            <Button
              variant="contained"
              disableElevation
              startIcon={<SearchRounded />}
              disabled={isLoading}
              onClick={() => {
                void openPicker();
              }}
              sx={{ textTransform: 'none', borderRadius: '14px', backgroundColor: deepTeal }}
            >
              Buscar plantilla
            </Button>
            {isAdmin && (
              <Button
                variant="outlined"
                startIcon={<SettingsOutlined />}
                disabled={isLoading}
                onClick={() => {
                  void openManager();
                }}
                sx={{ textTransform: 'none', borderRadius: '14px', color: deepTeal, borderColor: outline }}
              >
                Gestionar
              </Button>
            )}
            {shown !== null && (
              <Button
                variant="outlined"
                startIcon={<CloseRounded />}
                disabled={isLoading}
                onClick={() => {
                  // Gives the same null as the automatic drop, but with true, so the parent can
                  // tell the user's removal from the field's own.
                  onChanged(null, true);
                }}
                sx={{ textTransform: 'none', borderRadius: '14px', color: deepTeal, borderColor: outline }}
              >
                Quitar
              </Button>
            )}
          </Box>
          {loadError !== null && (
            <Box role="alert" sx={{ ...textStyle('bodySmall'), color: brickRed, overflowWrap: 'anywhere' }}>
              {loadError}
            </Box>
          )}
          {shown?.latestIncident && (
            <Box
              sx={{
                borderRadius: '14px',
                padding: '10px 12px',
                backgroundColor: `${INCIDENT_TINT}1F`,
                border: `1px solid ${INCIDENT_TINT}55`,
                overflowWrap: 'anywhere',
              }}
            >
              <Box sx={{ ...textStyle('labelLarge'), color: INCIDENT_TINT, fontWeight: 800 }}>
                Última incidencia reportada
              </Box>
              <Box sx={{ ...textStyle('bodyMedium'), color: navyTeal, fontWeight: 600, marginTop: '4px' }}>
                {`${shown.latestIncident.articleName} · Ref ${shown.latestIncident.reference}`}
              </Box>
              <Box sx={{ ...textStyle('bodySmall'), color: slate }}>{shown.latestIncident.observations}</Box>
            </Box>
          )}
        </Box>
      </KeldoraPanel>
    </KeldoraFormFieldBlock>
  );
}

/**
 * While templates load a spinner takes the place of the whole button, so the tile cannot be tapped
 * then.
 */
function SummaryTile({
  template,
  isLoading,
  onTap,
}: {
  /**
   * Null stands both for no choice and for a choice that is not among the offered templates; the
   * tile shows them alike.
   */
  template: MaterialChecklistTemplate | null;
  isLoading: boolean;
  onTap: () => void;
}) {
  if (isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '14px' }}>
        <CircularProgress size={24} aria-label="Cargando plantillas" />
      </Box>
    );
  }
  // Used for the visible text and for the accessible label, which names the field and the choice
  // together.
  const title = template === null ? 'Sin plantilla' : _materialTemplateDisplayName(template);
  // With the type label "Completa" and 12 effective items this reads "Completa · 12 items".
  const line =
    template === null
      ? 'Pulsa para buscar una plantilla por nombre o por tipo de revisión.'
      : `${templateTypeLabel(template)} · ${template.effectiveItemCount} items`;
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      aria-label={`Plantilla de material: ${title}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        textAlign: 'left',
        borderRadius: '14px',
        padding: '8px 4px',
      }}
    >
      <ChecklistRounded sx={{ color: deepTeal, flex: '0 0 auto' }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={{ ...textStyle('bodyLarge'), ...twoLines, color: navyTeal, fontWeight: 700 }}>{title}</Box>
        <Box sx={{ ...textStyle('bodySmall'), ...twoLines, color: slate }}>{line}</Box>
      </Box>
      <ChevronRightRounded sx={{ color: slate, flex: '0 0 auto' }} />
    </ButtonBase>
  );
}

/**
 * Cuts long text after two lines. The line clamp works only together with the box display, the
 * vertical orientation and the hidden overflow; `overflowWrap` breaks a long word that has no
 * spaces. Being declared below its use is no problem, as it is read at render time, after the
 * module has been evaluated.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;
