/*
 * Shows a dialog in which the user narrows a given list of templates by text and type and picks
 * one, or decides to go without. `showTemplatePicker` opens it and returns a promise that settles
 * with the value handed to `close`. The search text and type filter live in the dialog component
 * and the matches are derived from them on each render; nothing is loaded or saved here. A tap on
 * a card answers at once, without a separate confirmation.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ClearAllRounded from '@mui/icons-material/ClearAllRounded';
import type { MaterialChecklistTemplate } from '@/models/material_checklist_template';
import { _materialTemplateDisplayName } from '@/models/material_checklist_template';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import {
  brightTeal,
  deepTeal,
  destructiveAccent,
  navyTeal,
  outline,
  page,
  slate,
  white,
} from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import {
  KeldoraFormDialog,
  KeldoraGhostButton,
  KeldoraSearchField,
  KeldoraStatusChip,
} from '@/widgets/keldora_ui';
import type { TemplateTypeFilter } from './work_order_templates';
import { filteredTemplates, templateTypeLabel } from './work_order_templates';

/** The picker's answer: a template, or none for "Usar sin plantilla". */
export interface TemplateSelectionResult {
  /**
   * Fixed to true: the presence of a result object is what marks a decision, even when the id
   * beside it is null. A cancelled dialog gives undefined instead.
   */
  picked: true;
  templateId: number | null;
}

/** Opens the picker; no result after "Cancelar" or a dismissal. */
export function showTemplatePicker(
  navigator: NavigatorController,
  templates: readonly MaterialChecklistTemplate[],
  selectedTemplateId: number | null,
): Promise<TemplateSelectionResult | undefined> {
  // The dialog works with the list and selection passed at opening; a list the caller loads later
  // does not reach a dialog that is already open.
  return navigator.showDialog<TemplateSelectionResult>(() => (
    <MaterialTemplatePickerDialog templates={templates} selectedTemplateId={selectedTemplateId} />
  ));
}

/**
 * Shown in this order. The values also serve as React keys, so each may appear only once.
 */
const TYPE_CHIPS: readonly { label: string; value: TemplateTypeFilter }[] = [
  { label: 'Todas', value: 'ALL' },
  { label: 'Básicas', value: 'BASIC' },
  { label: 'Completas', value: 'COMPLETE' },
];

export function MaterialTemplatePickerDialog({
  templates,
  selectedTemplateId,
}: {
  /**
   * The assignment field passes the templates already narrowed to the vessel, so the dialog
   * applies only the type and text filters on top.
   */
  templates: readonly MaterialChecklistTemplate[];
  /**
   * Only highlights the matching card. It does not limit the list, and a filter may hide the
   * selected template without changing the choice.
   */
  selectedTemplateId: number | null;
}) {
  const { close } = useRouteClose();
  const [searchText, setSearchText] = useState('');
  // Kept in the component, so a newly opened dialog starts with all types again instead of the
  // last filter used.
  const [typeFilter, setTypeFilter] = useState<TemplateTypeFilter>('ALL');
  // Type and text are applied together on each render, so a keystroke or a chip tap changes the
  // list immediately. An empty outcome shows the message about the filters in place of the list.
  const matches = filteredTemplates(templates, typeFilter, searchText);
  return (
    <KeldoraFormDialog
      title="Seleccionar plantilla"
      maxWidth={860}
      actions={[
        <KeldoraGhostButton
          key="cancel"
          label="Cancelar"
          onPressed={() => {
            // Undefined tells the caller to leave the current choice alone, unlike the null id
            // sent by "Usar sin plantilla".
            close(undefined);
          }}
        />,
      ]}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', height: 520, maxHeight: '60vh' }}>
        <KeldoraSearchField
          value={searchText}
          onChange={setSearchText}
          label="Buscar por nombre"
          hint="Nombre, tipo, plantilla base, material o referencia"
        />
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
          role="group"
          aria-label="Tipo de plantilla"
        >
          {TYPE_CHIPS.map((chip) => {
            // Compared with a single state value, so exactly one chip is selected at a time.
            const selected = chip.value === typeFilter;
            return (
              <TemplateFilterChip
                key={chip.value}
                label={chip.label}
                selected={selected}
                onTap={() => {
                  // Tapping the selected chip sets the same value again; it does not switch the
                  // filter off. "Todas" is the way back to the full list.
                  setTypeFilter(chip.value);
                }}
              />
            );
          })}
        </Box>
        <Box>
          <Button
            variant="outlined"
            startIcon={<ClearAllRounded />}
            onClick={() => {
              // The object wrapper is needed here: it lets the caller tell "no template" from a
              // cancelled dialog.
              close({ picked: true, templateId: null });
            }}
            sx={{ textTransform: 'none', borderRadius: '14px', color: deepTeal, borderColor: outline }}
          >
            Usar sin plantilla
          </Button>
        </Box>
        <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {matches.length === 0 ? (
            <Box sx={{ ...textStyle('bodyMedium'), color: slate, textAlign: 'center', padding: '32px 8px' }}>
              No hay plantillas que coincidan con los filtros.
            </Box>
          ) : (
            <Box
              component="ul"
              sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: '10px' }}
            >
              {matches.map((template, index) => (
                <li key={template.id ?? `sin-id-${index}`}>
                  <TemplateCard
                    template={template}
                    selected={template.id !== null && template.id === selectedTemplateId}
                    onTap={() => {
                      // Tapping the card that is already selected also answers, so the caller
                      // receives the same id once more as a choice by the user.
                      close({ picked: true, templateId: template.id });
                    }}
                  />
                </li>
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </KeldoraFormDialog>
  );
}

/**
 * The whole card is one button. Selection shows in the border and background, and in
 * `aria-current` for assistive technology.
 */
function TemplateCard({
  template,
  selected,
  onTap,
}: {
  template: MaterialChecklistTemplate;
  /**
   * The dialog compares ids only when the template has one; otherwise a template with a null id
   * would be highlighted whenever nothing is chosen.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // Serves as the chip's text and decides its colour by comparison with "Completa". If the wording
  // of that label changes, the comparison has to change too, or those templates lose their
  // distinct colour.
  const label = templateTypeLabel(template);
  // A missing description and one made only of spaces both end up empty, and the description line
  // is then left out.
  const description = template.description?.trim() ?? '';
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      aria-current={selected ? 'true' : undefined}
      sx={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        textAlign: 'left',
        borderRadius: '18px',
        padding: '14px 16px',
        backgroundColor: selected ? page : white,
        border: selected ? `2px solid ${deepTeal}` : `1.4px solid ${outline}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <Box
          sx={{ ...textStyle('bodyLarge'), ...twoLines, flex: '1 1 auto', color: navyTeal, fontWeight: 700 }}
        >
          {_materialTemplateDisplayName(template)}
        </Box>
        <KeldoraStatusChip
          size="small"
          label={label}
          color={label === 'Completa' ? destructiveAccent : brightTeal}
        />
      </Box>
      <Box sx={{ ...textStyle('bodySmall'), color: slate, marginTop: '6px' }}>
        {`${template.effectiveItemCount} items`}
      </Box>
      {description !== '' && (
        <Box sx={{ ...textStyle('bodySmall'), ...twoLines, color: slate, marginTop: '4px' }}>
          {description}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Keeps names and descriptions to two lines so that a long one cannot stretch its card; the rest
 * is hidden.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/** A choice pill: dark teal with white text when selected, white with a light border otherwise. */
function TemplateFilterChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  /**
   * The chip holds no state of its own: the dialog decides this value, which sets both the colours
   * and `aria-pressed`.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // The keyboard focus ring is drawn as a shadow, which takes no layout space, so the neighbouring
  // chips do not move when focus arrives.
  return (
    <ButtonBase
      focusRipple
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        ...textStyle('labelLarge'),
        fontWeight: 700,
        borderRadius: '999px',
        padding: '8px 16px',
        backgroundColor: selected ? deepTeal : white,
        color: selected ? white : navyTeal,
        border: `1px solid ${selected ? deepTeal : outline}`,
        '&.Mui-focusVisible': { boxShadow: `0 0 0 2px ${brightTeal}` },
      }}
    >
      {label}
    </ButtonBase>
  );
}
