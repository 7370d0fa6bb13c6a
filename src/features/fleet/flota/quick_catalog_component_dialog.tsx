/*
 * Shows a small form for a component's name, make and model, and closes its route with what was
 * typed. The texts live in QuickCatalogComponentEditorModel, which closes the route itself once
 * the name is not blank. The type is not part of the result, so whoever opens the dialog has to
 * keep it for creating the component.
 */
import Box from '@mui/material/Box';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FactoryOutlined from '@mui/icons-material/FactoryOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import { useRouteClose } from '@/navigation/use_route_close';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { KeldoraFormDialog, KeldoraTextField, keldoraDialogActions } from '@/widgets/keldora_ui';
import { componentTypeName } from '../fleet_rules';
import {
  QuickCatalogComponentEditorModel,
  type QuickComponentField,
} from './quick_catalog_component_editor_model';

/** A new catalogue component of one type, typed in from the picker; sends nothing itself. */
export function QuickCatalogComponentDialog({ type }: { type: string }) {
  const { close } = useRouteClose();
  // The model is given close instead of returning a value, so a refused create leaves the dialog
  // open with its texts.
  const editor = usePageViewModel(() => new QuickCatalogComponentEditorModel({ close }));
  // Makes the change handler of one field; the key has to be the one its input reads with
  // `editor.text`.
  const setter = (field: QuickComponentField) => (text: string) => {
    editor.setText(field, text);
  };
  const create = (): void => {
    editor.create();
  };
  return (
    <KeldoraFormDialog
      title={`Nuevo ${componentTypeName(type).toLowerCase()}`}
      eyebrow="COMPONENTES"
      maxWidth={560}
      actions={keldoraDialogActions({
        // Undefined marks a cancel, while a create closes with an object.
        onCancel: () => {
          close(undefined);
        },
        submitLabel: 'Crear',
        submitIcon: <AddCircleOutlineRounded />,
        onSubmit: create,
      })}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <KeldoraTextField
          name="Nombre"
          value={editor.text('name')}
          onChange={setter('name')}
          prefixIcon={<LabelOutlined />}
        />
        <KeldoraTextField
          name="Marca"
          value={editor.text('manufacturer')}
          onChange={setter('manufacturer')}
          prefixIcon={<FactoryOutlined />}
        />
        <KeldoraTextField
          name="Modelo"
          value={editor.text('model')}
          onChange={setter('model')}
          prefixIcon={<DescriptionOutlined />}
        />
      </Box>
    </KeldoraFormDialog>
  );
}
