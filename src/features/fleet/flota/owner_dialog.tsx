/*
 * Opens the form for a new or existing owner and hands the entered values back through a promise.
 * The dialog builds an OwnerEditorModel from the owner and the known owners, then reads its values
 * and messages on every render. Typing goes back to the model as patches. Only a save that passes
 * the model's check closes the route with a result; cancelling closes it with undefined. Nothing
 * here sends the values anywhere, which is left to the caller.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import type { Owner } from '@/models/owner';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import {
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraFormStyles,
  keldoraDialogActions,
  KeldoraDialogForm,
} from '@/widgets/keldora_ui';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { FleetTextField } from '../fleet_text_field';
import { OwnerEditorModel } from './owner_editor_model';
import type { OwnerFormResult, OwnerFormValues } from './owner_rules';

/**
 * A null owner means a new one, which also changes the title and the submit label. `owners` is
 * what the typed e-mail is compared with, so an owner absent from the list cannot cause a
 * duplicate message.
 */
export function showOwnerDialog(
  navigator: NavigatorController,
  owner: Owner | null,
  owners: readonly Owner[],
): Promise<OwnerFormResult | undefined> {
  return navigator.showDialog<OwnerFormResult>(() => <OwnerDialog owner={owner} owners={owners} />);
}

/** A client file: kind, name, document, phone and e-mail; checked when saved. */
function OwnerDialog({ owner, owners }: { owner: Owner | null; owners: readonly Owner[] }) {
  const { close } = useRouteClose();
  // The model gets the route's close and ends the dialog itself when a save passes. It starts from
  // the owner's texts, and typing changes only the model's values, not the Owner.
  const model = usePageViewModel(() => new OwnerEditorModel({ close }, owner, owners));
  const { values, errors } = model;
  const set = (patch: Partial<OwnerFormValues>) => {
    model.set(patch);
  };
  // Used by both the action button and the form's own submit, so the two run the same checks.
  const save = (): void => {
    model.save();
  };
  // Follows the chosen type: going from PERSON to COMPANY turns "Documento (DNI/NIF)" into
  // "Documento (CIF/NIF)", while the typed document stays.
  const docLabel = model.documentLabel;
  return (
    <KeldoraFormDialog
      title={owner === null ? 'Nuevo propietario' : 'Editar propietario'}
      eyebrow="FLOTA"
      subtitle="Gestiona la ficha del cliente con la misma lectura clara que usamos en Partes."
      maxWidth={560}
      actions={keldoraDialogActions({
        // Undefined lets the caller tell a cancel from a save, which gives an object.
        onCancel: () => {
          close(undefined);
        },
        submitLabel: owner === null ? 'Guardar' : 'Guardar cambios',
        submitIcon: <SaveOutlined />,
        onSubmit: save,
      })}
    >
      <KeldoraDialogForm onSubmit={save}>
        <KeldoraFormFieldBlock label="Tipo de propietario">
          <TextField
            {...KeldoraFormStyles.inputDecoration('Tipo de propietario', { prefixIcon: <BadgeOutlined /> })}
            select
            value={values.type}
            onChange={(event) => {
              // The select gives a plain string, which setType narrows to one of the two types;
              // `set` would take it unchecked.
              model.setType(event.target.value);
            }}
          >
            <MenuItem value="PERSON">Particular</MenuItem>
            <MenuItem value="COMPANY">Empresa</MenuItem>
          </TextField>
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Nombre">
          <FleetTextField
            name="Nombre"
            value={values.name}
            onChange={(name) => {
              // Each field patches its own key alone, and the model merges it over the other
              // values.
              set({ name });
            }}
            error={errors?.name}
            icon={<PersonOutlineRounded />}
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label={docLabel}>
          <FleetTextField
            name={docLabel}
            value={values.documentId}
            onChange={(documentId) => {
              set({ documentId });
            }}
            error={errors?.documentId}
            icon={<DescriptionOutlined />}
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Teléfono">
          <FleetTextField
            name="Teléfono"
            value={values.phone}
            onChange={(phone) => {
              set({ phone });
            }}
            error={errors?.phone}
            icon={<PhoneOutlined />}
            inputMode="tel"
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Correo electrónico">
          <FleetTextField
            name="Correo electrónico"
            value={values.email}
            onChange={(email) => {
              set({ email });
            }}
            error={errors?.email}
            icon={<AlternateEmailRounded />}
            inputMode="email"
          />
        </KeldoraFormFieldBlock>
      </KeldoraDialogForm>
    </KeldoraFormDialog>
  );
}
