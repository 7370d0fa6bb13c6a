/*
 * Shows the form for a new or existing material template and gives the outcome back through the
 * dialog's promise. The view model holds the form state: the fields read their values from it and
 * send changes back through its setters, so the components keep no copy. The submit button starts
 * the model's save, and the model closes the route with the saved template through the callback it
 * was given; cancel closes it with undefined. The chosen type shapes the form, since a complete
 * template adds the base selector and changes the wording of the rows.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AddRounded from '@mui/icons-material/AddRounded';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LinkRounded from '@mui/icons-material/LinkRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { useService } from '../../core/service_registry';
import type { MaterialChecklistTemplate } from '../../models/material_checklist_template';
import type { NavigatorController } from '../../navigation/navigator';
import { useRouteClose } from '../../navigation/use_route_close';
import { MaterialChecklistTemplateService } from '../../services/material_checklist_template_service';
import { brickRed, deepTeal, navyTeal, outline } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { usePageViewModel } from '../../utils/use_page_view_model';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import {
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraFormStyles,
  KeldoraPanel,
  keldoraDialogActions,
} from '../../widgets/keldora_ui';
import type { TemplateRowDraft } from './material_template_editor';
import { rowErrors } from './material_template_editor';
import { MaterialTemplateEditorModel } from './material_template_editor_model';

/** The editor for a new template (none) or for one to change; the stored template when saved. */
export function showTemplateEditor(
  navigator: NavigatorController,
  template: MaterialChecklistTemplate | null,
): Promise<MaterialChecklistTemplate | undefined> {
  // Cancel closes with undefined, so callers have to treat that result as "nothing saved".
  return navigator.showDialog<MaterialChecklistTemplate>(() => (
    <MaterialTemplateEditorDialog template={template} />
  ));
}

/**
 * Stands for "no base" inside the select, where null is not a usable value. BaseTemplateField
 * converts null to it for display and back again on a change.
 */
const NO_BASE = '';

export function MaterialTemplateEditorDialog({ template }: { template: MaterialChecklistTemplate | null }) {
  const { close } = useRouteClose();
  const service = useService(MaterialChecklistTemplateService);
  const session = useService(SessionViewModel);
  // The model receives the service, the session and the close callback as plain arguments. That
  // keeps it free of the route and the registry, and lets it run without a dialog, as its tests do
  // with a fake service.
  const editor = usePageViewModel(
    () =>
      new MaterialTemplateEditorModel(template, {
        service,
        session,
        close: (saved) => {
          close(saved);
        },
      }),
  );
  const { isSaving, isComplete, showsFieldErrors } = editor;
  // Nothing is flagged until showsFieldErrors is set. After that the message follows the current
  // text, so typing a visible character clears it. The same trim test stops the save in
  // checkEditor, which returns no sentence for this case, so the wording has to come from here.
  const nameError = showsFieldErrors && editor.name.trim() === '' ? 'El nombre es obligatorio.' : null;
  // Spreading false adds nothing, so without an error the helper key is absent and not set to
  // null.
  const decorate = (name: string, icon: ReactNode, error: string | null = null) =>
    KeldoraFormStyles.inputDecoration(name, { prefixIcon: icon, ...(error !== null && { helper: error }) });
  // While a save runs, both button handlers are undefined, so the buttons can neither start a
  // second request nor cancel the dialog under the first one.
  return (
    <KeldoraFormDialog
      title={template === null ? 'Nueva plantilla' : 'Editar plantilla'}
      maxWidth={780}
      actions={keldoraDialogActions({
        onCancel: isSaving
          ? undefined
          : () => {
              close(undefined);
            },
        submitLabel: isSaving ? 'Guardando...' : 'Guardar plantilla',
        submitIcon: isSaving ? undefined : <SaveOutlined />,
        onSubmit: isSaving
          ? undefined
          : () => {
              // void marks the promise as deliberately not awaited. The click handler needs no
              // result: a refusal shows up in editor.error, and a saved template arrives through
              // the close callback.
              void editor.save();
            },
      })}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
        <KeldoraFormFieldBlock label="Nombre">
          <TextField
            {...decorate('Nombre de la plantilla', <Inventory2Outlined />, nameError)}
            error={nameError !== null}
            value={editor.name}
            onChange={(event) => {
              editor.setName(event.target.value);
            }}
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Descripción">
          <TextField
            {...KeldoraFormStyles.inputDecoration('Descripción', {
              hint: 'Ej. Mantenimiento Guardia Civil - Motor Yamaha',
              prefixIcon: <NotesRounded />,
            })}
            multiline
            minRows={2}
            maxRows={4}
            value={editor.description}
            onChange={(event) => {
              editor.setDescription(event.target.value);
            }}
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Tipo de revisión">
          <TextField
            {...decorate('Tipo de revisión', <LayersOutlined />)}
            select
            disabled={isSaving}
            value={editor.templateType}
            onChange={(event) => {
              // A switch between types shows or hides the base selector. A base picked earlier
              // does not reach the service with a basic template, because checkEditor sends null
              // for any type other than COMPLETE.
              editor.setTemplateType(event.target.value);
            }}
          >
            <MenuItem value="BASIC">Revisión básica</MenuItem>
            <MenuItem value="COMPLETE">Revisión completa</MenuItem>
            {editor.templateType !== 'BASIC' && editor.templateType !== 'COMPLETE' && (
              // A type this app does not know stays as it is until the user picks one.
              <MenuItem value={editor.templateType}>{editor.templateType}</MenuItem>
            )}
          </TextField>
        </KeldoraFormFieldBlock>
        {isComplete && (
          <KeldoraFormFieldBlock
            label="Revisión básica asociada"
            helper="La revisión completa incluirá automáticamente los materiales de esta plantilla básica."
          >
            {editor.isLoadingBaseTemplates ? (
              <LinearProgress aria-label="Cargando plantillas básicas" />
            ) : (
              <BaseTemplateField editor={editor} />
            )}
          </KeldoraFormFieldBlock>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px' }}>
          <Box
            component="h3"
            sx={{ ...textStyle('titleMedium'), color: navyTeal, fontWeight: 800, margin: 0, flex: 1 }}
          >
            {isComplete ? 'Materiales exclusivos de la revisión completa' : 'Elementos de la plantilla'}
          </Box>
          <Button
            variant="outlined"
            startIcon={<AddRounded />}
            disabled={isSaving}
            onClick={() => {
              // Rows are rendered under their own key and not their index, so adding or removing
              // one leaves the inputs of the others attached to their rows.
              editor.addRow();
            }}
            sx={{ textTransform: 'none', borderRadius: '14px', color: deepTeal, borderColor: outline }}
          >
            {isComplete ? 'Añadir item exclusivo' : 'Añadir item'}
          </Button>
        </Box>
        {isComplete && (
          <Box sx={{ ...textStyle('bodySmall'), color: `${navyTeal}AD` }}>
            Si no añades items aquí, la revisión completa reutilizará solo los materiales de la básica
            vinculada.
          </Box>
        )}
        {editor.rows.map((row, index) => (
          <TemplateRow key={row.key} editor={editor} row={row} position={index + 1} />
        ))}
        {editor.error !== null && (
          <Box role="alert" sx={{ ...textStyle('bodyMedium'), color: brickRed, overflowWrap: 'anywhere' }}>
            {editor.error}
          </Box>
        )}
      </Box>
    </KeldoraFormDialog>
  );
}

/**
 * Mounted only once the base templates are loaded. Before that, a stored base id would have no
 * matching option, which the MUI select reports as an out-of-range value.
 */
function BaseTemplateField({ editor }: { editor: MaterialTemplateEditorModel }) {
  // Kept in a variable because its slotProps are needed twice: the slotProps written after the
  // spread replace the spread ones, so they have to be merged by hand or the decoration's own
  // would be lost. displayEmpty makes the select show the prompt option while no base is chosen.
  const decoration = KeldoraFormStyles.inputDecoration('Plantilla básica', { prefixIcon: <LinkRounded /> });
  return (
    <TextField
      {...decoration}
      select
      disabled={editor.isSaving}
      value={editor.baseTemplateId ?? NO_BASE}
      onChange={(event) => {
        // The select hands back the option's value as it was given, a number for a template,
        // although the event's type says string; hence the cast.
        const value = event.target.value as number | string;
        // NO_BASE is tested first, so that clearing the choice reaches the model as null and not
        // as a converted number. Number() then accepts either form: 5 and "5" both become 5.
        editor.setBaseTemplateId(value === NO_BASE ? null : Number(value));
      }}
      slotProps={{ ...decoration.slotProps, select: { displayEmpty: true } }}
    >
      <MenuItem value={NO_BASE}>Selecciona una plantilla básica</MenuItem>
      {editor.baseTemplates.map((base) => (
        <MenuItem key={base.id} value={base.id ?? NO_BASE}>
          {base.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Edits one material line. It addresses the model by row.key and never by position, so a change
 * reaches the right row even after others were removed.
 */
function TemplateRow({
  editor,
  row,
  position,
}: {
  editor: MaterialTemplateEditorModel;
  row: TemplateRowDraft;
  /**
   * Counted from 1 and used only in labels. After the second of three rows is removed, the third
   * is shown as number 2.
   */
  position: number;
}) {
  // Once errors are shown, rowErrors runs on the current text at every render. "Filtro" without a
  // reference marks only the reference field, and a row left wholly empty marks nothing, since a
  // save skips it.
  const errors = editor.showsFieldErrors ? rowErrors(row) : { article: null, reference: null };
  // Serves as the visible heading, as the group's accessible name and in the label of the remove
  // button, so "Quitar Artículo 2" can be told from its neighbours by a screen reader.
  const header = `${editor.isComplete ? 'Item exclusivo' : 'Artículo'} ${position}`;
  // The group uses display: contents, so it adds a role and a name but no box of its own. Its
  // children are laid out directly by the panel's flex column and get its gap. The remove button
  // appears only while the model says rows may be removed.
  return (
    <KeldoraPanel padding={14} sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box role="group" aria-label={header} sx={{ display: 'contents' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ ...textStyle('labelLarge'), color: navyTeal, fontWeight: 800, flex: 1 }}>{header}</Box>
          {editor.rowsRemovable && (
            <IconButton
              aria-label={`Quitar ${header}`}
              disabled={editor.isSaving}
              onClick={() => {
                editor.removeRow(row.key);
              }}
            >
              <DeleteOutlineRounded />
            </IconButton>
          )}
        </Box>
        <Box sx={{ display: 'grid', gap: '10px', gridTemplateColumns: { xs: '1fr', sm: '3fr 2fr' } }}>
          <TextField
            {...KeldoraFormStyles.inputDecoration(`Artículo ${position}`, {
              hint: 'Nombre del repuesto o consumible',
              prefixIcon: <BuildCircleOutlined />,
              ...(errors.article !== null && { helper: errors.article }),
            })}
            error={errors.article !== null}
            value={row.articleName}
            onChange={(event) => {
              // Passes just the changed field. The row's id and product link stay with it, which a
              // save needs to update the stored line and not create another.
              editor.setRow(row.key, { articleName: event.target.value });
            }}
          />
          <TextField
            {...KeldoraFormStyles.inputDecoration(`Referencia ${position}`, {
              hint: 'SKU o código de pieza',
              prefixIcon: <QrCode2Rounded />,
              ...(errors.reference !== null && { helper: errors.reference }),
            })}
            error={errors.reference !== null}
            value={row.reference}
            onChange={(event) => {
              editor.setRow(row.key, { reference: event.target.value });
            }}
          />
        </Box>
      </Box>
    </KeldoraPanel>
  );
}
