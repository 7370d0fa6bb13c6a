import { useState } from 'react';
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
import { FleetTextField } from '../fleet_text_field';
import {
  documentLabel,
  ownerFormResult,
  validateOwnerForm,
  type OwnerFormResult,
  type OwnerFormValues,
} from './owner_rules';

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
  const [values, setValues] = useState<OwnerFormValues>(() => ({
    type: owner?.type === 'COMPANY' ? 'COMPANY' : 'PERSON',
    name: owner?.displayName ?? '',
    documentId: owner?.documentId ?? '',
    phone: owner?.phone ?? '',
    email: owner?.email ?? '',
  }));
  const [submitted, setSubmitted] = useState(false);
  const errors = submitted ? validateOwnerForm(values, owners, owner?.id ?? null) : null;
  const set = (patch: Partial<OwnerFormValues>) => {
    setValues((current) => ({ ...current, ...patch }));
  };
  const save = (): void => {
    setSubmitted(true);
    const found = validateOwnerForm(values, owners, owner?.id ?? null);
    if (Object.values(found).some((message) => message !== null)) return;
    close(ownerFormResult(values));
  };
  const docLabel = documentLabel(values.type);
  return (
    <KeldoraFormDialog
      title={owner === null ? 'Nuevo propietario' : 'Editar propietario'}
      eyebrow="FLOTA"
      subtitle="Gestiona la ficha del cliente con la misma lectura clara que usamos en Partes."
      maxWidth={560}
      actions={keldoraDialogActions({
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
              set({ type: event.target.value === 'COMPANY' ? 'COMPANY' : 'PERSON' });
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
