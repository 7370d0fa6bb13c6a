/*
 * Draws the form that creates or edits a catalogue component, and hands the result back through
 * the dialog's promise. ComponentEditorModel holds the values: each field shows what the model has
 * and sends changes straight to it. Saving also goes through the model, which closes the dialog
 * with the input once the name is valid. Cancelling closes it directly with undefined. Sending the
 * values to the server is left to the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FactoryOutlined from '@mui/icons-material/FactoryOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import type { MarineComponent } from '../../models/marine_component';
import type { MaterialChecklistTemplate } from '../../models/material_checklist_template';
import type { NavigatorController } from '../../navigation/navigator';
import { useRouteClose } from '../../navigation/use_route_close';
import { deepTeal, outline, slate } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import {
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraFormStyles,
  KeldoraGhostButton,
  KeldoraGradientButton,
  KeldoraSearchField,
} from '../../widgets/keldora_ui';
import { usePageViewModel } from '../../utils/use_page_view_model';
import { editableTypes, type ComponentEditorInput } from './component_catalogue_rules';
import { ComponentEditorModel, type ComponentTextField } from './component_editor_model';

/**
 * Undefined means cancelled, so a caller has to check for it before sending anything. A null
 * component asks for a new one.
 */
export function showComponentEditorDialog(
  navigator: NavigatorController,
  component: MarineComponent | null,
  templates: readonly MaterialChecklistTemplate[],
): Promise<ComponentEditorInput | undefined> {
  return navigator.showDialog<ComponentEditorInput>(() => (
    <ComponentEditorDialog component={component} templates={templates} />
  ));
}

/** Creates or edits a catalogue component and the checklist templates linked to it. */
export function ComponentEditorDialog({
  component,
  templates,
}: {
  component: MarineComponent | null;
  templates: readonly MaterialChecklistTemplate[];
}) {
  const { close } = useRouteClose();
  // The model receives close, so a successful save ends the dialog from inside the model and
  // nothing here has to inspect the outcome.
  const editor = usePageViewModel(() => new ComponentEditorModel({ close }, component, templates));
  // With a name such as "   " the model does not call close, so the dialog stays open with
  // everything typed still in it.
  const save = (): void => {
    editor.save();
  };
  // Binds a field name during render and returns its change handler. The text is stored untrimmed;
  // trimming while typing would swallow the space between two words.
  const setter = (field: ComponentTextField) => (text: string) => {
    editor.setText(field, text);
  };

  // The template block is left out when there are no templates at all, while "Sin resultados."
  // means that the search matched none. Ticks are kept apart from the search: a linked template
  // hidden by the query stays linked and is still sent on save.
  return (
    <KeldoraFormDialog
      title={component === null ? 'Nuevo componente' : 'Editar componente'}
      eyebrow="COMPONENTES"
      maxWidth={620}
      actions={[
        <KeldoraGhostButton
          key="cancel"
          label="Cancelar"
          onPressed={() => {
            // Bypasses the model, so edits are dropped without the name being checked.
            close(undefined);
          }}
        />,
        <KeldoraGradientButton key="save" label="Guardar" icon={<SaveOutlined />} onPressed={save} />,
      ]}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <KeldoraFormFieldBlock label="Tipo">
          <TextField
            {...KeldoraFormStyles.inputDecoration('Tipo', { prefixIcon: <CategoryOutlined /> })}
            select
            value={editor.shownType}
            onChange={(event) => {
              // For a type outside the offered list the field is blank, and the stored type
              // changes only when an entry is picked here.
              editor.setType(event.target.value);
            }}
          >
            {editableTypes.map((entry) => (
              <MenuItem key={entry.value} value={entry.value}>
                {entry.label}
              </MenuItem>
            ))}
          </TextField>
        </KeldoraFormFieldBlock>
        {textField('Nombre', editor.text('name'), setter('name'), <LabelOutlined />)}
        {textField('Marca', editor.text('manufacturer'), setter('manufacturer'), <FactoryOutlined />)}
        {textField('Modelo', editor.text('model'), setter('model'), <DescriptionOutlined />)}
        {templates.length > 0 && (
          <>
            <KeldoraSearchField
              value={editor.templateSearch}
              onChange={(text) => {
                editor.setTemplateSearch(text);
              }}
              label="Buscar plantilla"
              hint="Nombre, artículo, referencia"
            />
            <Box
              role="group"
              aria-label="Plantillas"
              sx={{
                maxHeight: 320,
                overflowY: 'auto',
                border: `1px solid ${outline}`,
                borderRadius: '16px',
                padding: '4px 8px',
              }}
            >
              {editor.shownTemplates.length === 0 ? (
                <Box sx={{ ...textStyle('bodyMedium'), color: slate, padding: '12px 8px' }}>
                  Sin resultados.
                </Box>
              ) : (
                editor.shownTemplates.map((template) => {
                  const id = template.id;
                  // Links are stored by id, so a template without one has nothing to store and
                  // gets no row.
                  if (id === null) return null;
                  return (
                    <FormControlLabel
                      key={id}
                      sx={{ display: 'flex', margin: 0, minHeight: 44 }}
                      control={
                        <Checkbox
                          checked={editor.isLinked(id)}
                          onChange={(event) => {
                            // Takes the checkbox's new state instead of flipping the stored one,
                            // so handling the same change twice gives the same result. Unticking
                            // and ticking again moves the template to the end of the order sent.
                            editor.setLinked(id, event.target.checked);
                          }}
                          sx={{ '&.Mui-checked': { color: deepTeal } }}
                        />
                      }
                      label={<Box sx={textStyle('bodyLarge')}>{template.name}</Box>}
                    />
                  );
                })
              )}
            </Box>
          </>
        )}
      </Box>
    </KeldoraFormDialog>
  );
}

/**
 * A plain function called during render, not a component: it must stay free of hooks, which would
 * otherwise count as the dialog's own. The label serves both the surrounding block and the input's
 * decoration.
 */
function textField(label: string, value: string, onChange: (text: string) => void, icon: ReactNode) {
  return (
    <KeldoraFormFieldBlock label={label}>
      <TextField
        {...KeldoraFormStyles.inputDecoration(label, { prefixIcon: icon })}
        value={value}
        onChange={(event) => {
          onChange(event.target.value);
        }}
      />
    </KeldoraFormFieldBlock>
  );
}
