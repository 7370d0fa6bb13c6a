// "Avance del trabajo": the description, the labour hours and one reading per engine, saved together.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import AdjustIcon from '@mui/icons-material/Adjust';
import KeyboardDoubleArrowLeftRounded from '@mui/icons-material/KeyboardDoubleArrowLeftRounded';
import KeyboardDoubleArrowRightRounded from '@mui/icons-material/KeyboardDoubleArrowRightRounded';
import NorthRounded from '@mui/icons-material/NorthRounded';
import PowerOutlined from '@mui/icons-material/PowerOutlined';
import SaveIcon from '@mui/icons-material/Save';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShortcutIcon from '@mui/icons-material/Shortcut';
import SouthRounded from '@mui/icons-material/SouthRounded';
import {
  editableBorder,
  editableFieldFill,
  editableFill,
  editableFocusBorder,
  navyTeal,
  outline,
  slate,
  white,
} from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { KeldoraFormFieldBlock, KeldoraPanel, KeldoraTextField } from '@/widgets/keldora_ui';
import { KeldoraDetailRow, KeldoraSectionCard } from '@/widgets/keldora_detail_rows';
import { endlessRunFieldSx } from '@/widgets/shown_text';
import type { WorkOrderDetailsPageViewModel } from './work_order_details_page_view_model';
import type { EngineIconKind } from './work_order_work_log';
import { engineCaptionForLabel, engineIconForLabel, formatEngineLabel } from './work_order_work_log';
import { WorkOrderProgressPanel } from '../progress/work_order_progress_panel';

/**
 * Replaces the help of a field that cannot be edited, and the subtitle of the engine block in the
 * same state.
 */
const READ_ONLY_HELP = 'Solo lectura.';
const READ_ONLY_FILL = alpha(white, 0.96);

/** The work-log section; it ends with the progress attachments panel. */
export function WorkOrderWorkLogSection({ controller }: { controller: WorkOrderDetailsPageViewModel }) {
  // The permission decides whether there is a save button at all; a running save only disables it.
  const { canEditPart } = controller.permissions;
  const saving = controller.isSaving;
  // Fields turn read-only during a save as well, so the text on screen cannot be edited while its
  // request is under way.
  const editable = canEditPart && !saving;
  // Spread into an array of label and text pairs, which gives both the length for the empty notice
  // and the cards to draw, in the order the controller yields them.
  const engines = [...controller.engineHourInputs];
  // Taken from the work order and not from the inputs, so the list under the cards keeps the saved
  // readings while new ones are typed: with 812 saved and 830 typed for Babor it still shows "812
  // h".
  const savedLogs = controller.workOrder.engineHours;
  const saveButton = canEditPart ? (
    <Button
      variant="contained"
      startIcon={<SaveIcon />}
      disabled={saving}
      onClick={() => {
        // The click handler does not wait for the save, so `void` drops the promise; the running
        // save shows through `isSaving`.
        void controller.saveWorkLogChanges();
      }}
    >
      Guardar
    </Button>
  ) : undefined;
  // Saved rows are keyed by index, which holds even if two logs carry the same engine label. The
  // input cards above are keyed by label, so there the labels have to be unique.
  return (
    <KeldoraSectionCard title="Avance del trabajo" action={saveButton}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <WorkLogFieldCard
          title="Descripción"
          subtitle="Escribe aquí el trabajo realizado, incidencias o material pendiente."
          active={editable}
        >
          <DetailField
            label="Observaciones del trabajo"
            hint="Escribe aquí lo que se ha hecho en este parte"
            help="Toca dentro del recuadro para rellenar este campo."
            readOnly={!editable}
            value={controller.observations}
            onChange={(text) => {
              // The section holds no text itself: a change goes to the controller and comes back
              // as `value`, so whatever the controller refills on a refresh is what the field
              // shows at the next render.
              controller.setObservations(text);
            }}
            multiline
          />
        </WorkLogFieldCard>
        <WorkLogFieldCard
          title="Horas de trabajo"
          subtitle="Anota las horas totales invertidas en esta intervención."
          active={editable}
        >
          <DetailField
            label="Horas de trabajo"
            hint="Ej. 3.5"
            help="Introduce solo números. Puedes usar decimales."
            readOnly={!editable}
            value={controller.laborHours}
            onChange={(text) => {
              // Passed on as typed, not as a number, so a half-written "3." is not cut back to "3"
              // here.
              controller.setLaborHours(text);
            }}
            inputMode="decimal"
          />
        </WorkLogFieldCard>
        <WorkLogFieldCard
          title="Horas de motor"
          subtitle={editable ? 'Rellena cada contador dentro de su recuadro.' : READ_ONLY_HELP}
          active={editable}
        >
          {engines.length === 0 ? (
            <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>
              Sin motores disponibles para este parte.
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              {engines.map(([label, text]) => (
                <EngineHourInputCard
                  key={label}
                  label={label}
                  value={text}
                  readOnly={!editable}
                  onChange={(value) => {
                    // The raw label is the key under which the controller lists this input. The
                    // result of `formatEngineLabel` is for display and must not be passed back in
                    // its place.
                    controller.setEngineHours(label, value);
                  }}
                />
              ))}
            </Box>
          )}
        </WorkLogFieldCard>
      </Box>
      {savedLogs.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box sx={{ ...textStyle('labelMedium'), color: slate }}>
            Último registro guardado de horas de motor
          </Box>
          {savedLogs.map((log, index) => (
            <KeldoraDetailRow
              key={index}
              label={formatEngineLabel(log.engineLabel)}
              value={`${log.hours} h`}
            />
          ))}
        </Box>
      )}
      <WorkOrderProgressPanel controller={controller} />
    </KeldoraSectionCard>
  );
}

/**
 * A panel with a heading and a hint line around one part of the log. `active` only picks the fill;
 * the children take their own read-only flag, so a caller has to derive both from one condition,
 * as the section does with `editable`.
 */
function WorkLogFieldCard({
  title,
  subtitle,
  active,
  children,
}: {
  title: string;
  subtitle: string;
  active: boolean;
  children: ReactNode;
}) {
  return (
    <KeldoraPanel padding={14} color={active ? editableFill : READ_ONLY_FILL}>
      <Box component="h3" sx={{ ...textStyle('titleMedium'), color: navyTeal, fontWeight: 800, margin: 0 }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...textStyle('bodyMedium'), color: slate, margin: '4px 0 12px' }}>
        {subtitle}
      </Box>
      {children}
    </KeldoraPanel>
  );
}

/**
 * The `Record` type makes the compiler reject an engine kind without an icon, so a new kind needs
 * an entry here. The elements are created once and shared between cards, which works because React
 * elements are immutable and these carry nothing specific to a card.
 */
const ENGINE_ICONS: Record<EngineIconKind, ReactElement> = {
  outboard: <ShortcutIcon />,
  port: <KeyboardDoubleArrowLeftRounded />,
  starboard: <KeyboardDoubleArrowRightRounded />,
  main: <AdjustIcon />,
  auxiliary: <PowerOutlined />,
  bow: <NorthRounded />,
  stern: <SouthRounded />,
  other: <SettingsOutlined />,
};

/**
 * One engine's reading. Title, caption and icon are all derived from the raw `label`, and the
 * typed text goes back unparsed through `onChange`.
 */
function EngineHourInputCard({
  label,
  value,
  readOnly,
  onChange,
}: {
  label: string;
  value: string;
  readOnly: boolean;
  onChange: (value: string) => void;
}) {
  // Names the card's section and is also part of the field's accessible name. "Horas actuales" is
  // the same on each card, so without the title two engines would have inputs of the same name.
  const title = formatEngineLabel(label);
  return (
    <KeldoraPanel padding={14} color={readOnly ? READ_ONLY_FILL : editableFill}>
      <Box component="section" aria-label={title}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginBottom: '12px' }}>
          <Box
            aria-hidden
            data-engine-icon={engineIconForLabel(label)}
            sx={{
              flex: '0 0 auto',
              width: 42,
              height: 42,
              borderRadius: '14px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: alpha(navyTeal, 0.08),
              color: navyTeal,
              '& .MuiSvgIcon-root': { color: navyTeal },
            }}
          >
            {ENGINE_ICONS[engineIconForLabel(label)]}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ ...textStyle('titleMedium'), color: navyTeal, fontWeight: 800 }}>{title}</Box>
            <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>{engineCaptionForLabel(label)}</Box>
          </Box>
        </Box>
        <DetailField
          label="Horas actuales"
          hint="Introduce el contador actual"
          help={readOnly ? READ_ONLY_HELP : 'Toca dentro del recuadro y escribe las horas actuales.'}
          readOnly={readOnly}
          value={value}
          onChange={onChange}
          inputMode="numeric"
          accessibleName={`Horas actuales, ${title}`}
        />
      </Box>
    </KeldoraPanel>
  );
}

/**
 * A field of the work log under the kit's field name (never floating): outlined strongly while it may be
 * edited, faintly when read-only.
 */
function DetailField({
  label,
  hint,
  help,
  readOnly,
  value,
  onChange,
  multiline = false,
  inputMode,
  accessibleName = label,
}: {
  label: string;
  hint: string;
  /**
   * Shown only while the field can be edited; a read-only field shows `READ_ONLY_HELP` whatever is
   * passed here.
   */
  help: string;
  readOnly: boolean;
  value: string;
  onChange: (value: string) => void;
  /**
   * Asks for two to four rows and adds wrapper styles computed from the current text.
   */
  multiline?: boolean;
  /**
   * Also marks a field of hours: the "h" suffix appears only when this is given, so the
   * description has none. It suggests an on-screen keyboard and does not keep letters out.
   */
  inputMode?: 'decimal' | 'numeric';
  /**
   * Needed only where the visible label repeats, as on the engine cards.
   */
  accessibleName?: string;
}) {
  // The look sits on a wrapper because `fieldLook` reaches the input through descendant selectors.
  // The spread is shallow: if both style objects had the same selector as a key, the multiline one
  // would replace that whole block, not merge with it.
  return (
    <Box sx={{ ...fieldLook(readOnly), ...(multiline ? endlessRunFieldSx(value) : {}) }}>
      <KeldoraFormFieldBlock label={label}>
        <KeldoraTextField
          name={accessibleName}
          hint={hint}
          helper={readOnly ? READ_ONLY_HELP : help}
          helperSx={{ ...textStyle('bodySmall'), fontWeight: 600, color: navyTeal, margin: '6px 4px 0' }}
          value={value}
          onChange={onChange}
          readOnly={readOnly}
          multiline={multiline}
          {...(multiline ? { minRows: 2, maxRows: 4 } : {})}
          {...(inputMode === undefined ? {} : { suffixIcon: 'h', inputAttributes: { inputMode } })}
        />
      </KeldoraFormFieldBlock>
    </Box>
  );
}

/** Drawn over the kit's field look: the doubled class outranks the field's own rules. */
function fieldLook(readOnly: boolean) {
  // The outline is 1px when read-only, 2px when editable and 2.2px when focused, and the focus
  // rule does not look at `readOnly`. The hover rule leaves out the focused state, so hovering
  // over a focused field does not take its focus colour away.
  return {
    '&& .MuiOutlinedInput-root': {
      backgroundColor: readOnly ? white : editableFieldFill,
      '& .MuiOutlinedInput-notchedOutline': {
        borderColor: readOnly ? outline : editableBorder,
        borderWidth: readOnly ? '1px' : '2px',
      },
      // As specific as the theme's own hover rule, which would otherwise fade it to the plain outline.
      '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
        borderColor: readOnly ? outline : editableBorder,
      },
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
        borderColor: editableFocusBorder,
        borderWidth: '2.2px',
      },
    },
    '&& .MuiOutlinedInput-input::placeholder': { color: slate },
    '&& .MuiInputAdornment-root': { color: navyTeal, '& .MuiTypography-root': { fontWeight: 700 } },
  } as const;
}
