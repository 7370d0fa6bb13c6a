/*
 * Draws the form for creating or editing a staff account and gives the entered values back to
 * whoever opened it. Both openers show the same component and differ only in the worker they pass.
 * The component keeps no form state of its own: it reads fields, errors, role, permission and date
 * from the editor model and passes each change back to it. On submit the model validates and, if
 * all is well, calls the route's close function, which settles the opener's promise with the
 * values.
 */
import { useId } from 'react';
import FormControl from '@mui/material/FormControl';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import type { WorkerProfile } from '../../models/worker_profile';
import type { NavigatorController } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_view';
import { useRouteClose } from '../../navigation/use_route_close';
import { fieldError } from '../../widgets/field_error';
import { keldoraFieldSx } from '../../widgets/kit/keldora_field_styles';
import {
  KeldoraCheckboxCard,
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraPickerField,
  KeldoraTextField,
  keldoraDialogActions,
  KeldoraDialogForm,
} from '../../widgets/keldora_ui';
import { usePageViewModel } from '../../utils/use_page_view_model';
import { pickDate } from '../../widgets/keldora_date_pickers';
import { WorkerAccountEditorModel, type WorkerAccountInput } from './worker_account_editor_model';
import { dayLabel, type WorkerAccountFields } from './worker_account_rules';

export type { WorkerAccountInput } from './worker_account_editor_model';

/**
 * The promise settles with the trimmed values after a valid submit and with undefined after a
 * cancel, so callers must test for undefined before they create the account.
 */
export function showCreateWorkerDialog(
  navigator: NavigatorController,
  allowAdminRole: boolean,
): Promise<WorkerAccountInput | undefined> {
  return navigator.showDialog<WorkerAccountInput>(() => (
    <WorkerAccountDialog worker={null} allowAdminRole={allowAdminRole} />
  ));
}

/**
 * The worker only supplies the starting values. Edits live in the dialog's model, so a cancelled
 * dialog leaves the profile as it was, and a caller has to send the returned input for anything to
 * change.
 */
export function showEditWorkerDialog(
  navigator: NavigatorController,
  worker: WorkerProfile,
  allowAdminRole: boolean,
): Promise<WorkerAccountInput | undefined> {
  return navigator.showDialog<WorkerAccountInput>(() => (
    <WorkerAccountDialog worker={worker} allowAdminRole={allowAdminRole} />
  ));
}

/** A new account (`worker` none) or an existing one; sends nothing itself. */
export function WorkerAccountDialog({
  worker,
  allowAdminRole,
}: {
  /**
   * Null selects creation: empty fields, the worker role and today as contract start.
   */
  worker: WorkerProfile | null;
  /**
   * Decides whether the administrator role is offered. An account that already has that role still
   * shows it when this is false, because the model adds the current role to the choices.
   */
  allowAdminRole: boolean;
}) {
  const navigator = useNavigator();
  // Ties the prefix field to its error text, which is drawn outside the field. The field refers to
  // this id only while the prefix is invalid, so it does not point at an element that is not
  // rendered.
  const prefixErrorId = useId();
  const { close } = useRouteClose();
  // The model receives the picker and the close function as plain callbacks, which lets it run in
  // tests without a navigator or a rendered dialog.
  const model = usePageViewModel(
    () =>
      new WorkerAccountEditorModel(
        {
          // The model chooses the opening day and the bounds; the navigator and the picker's title
          // are added here.
          pickDate: (opening, range) => pickDate(navigator, opening, range, 'Fecha de contratación'),
          close,
        },
        worker,
        allowAdminRole,
      ),
  );
  // `creating` changes only texts and the submit icon; the inputs, the validation and the shape of
  // the result are the same for both uses. A null `contractStart` makes the picker field show its
  // placeholder.
  const { creating, fields, errors, contractStart } = model;
  // Builds the change handler for one field: `set('email')` returns a function that stores its
  // text under `email`. The text is stored as typed, blanks included, because trimming during
  // typing would swallow the space between two words; the model trims on submit.
  const set = (key: keyof WorkerAccountFields) => (text: string) => {
    model.setField(key, text);
  };
  // Shared by the action button and the form, so both ways of submitting run the same validation.
  // It does not close the dialog itself, since the model does that only when no field has an
  // error.
  const submit = (): void => {
    model.submit();
  };
  // Each result carries the message, its style and the invalid flag for one input. They are
  // computed from the model's errors, which stay null until the first submit, so an untouched form
  // shows no messages.
  const name = fieldError(errors.fullName);
  const email = fieldError(errors.email);
  // Unlike the other three, this message is not passed to its text field, which gets only the
  // invalid flag and the id of the text below the row.
  const prefix = fieldError(errors.phonePrefix);
  const phone = fieldError(errors.phone);
  return (
    <KeldoraFormDialog
      eyebrow="EQUIPO"
      title={creating ? 'Crear usuario' : 'Editar usuario'}
      subtitle={
        creating
          ? 'Se creará la cuenta y se enviará un correo para que el trabajador defina su contraseña.'
          : 'Ajusta los datos visibles del perfil sin salir del panel de administración.'
      }
      maxWidth={560}
      actions={keldoraDialogActions({
        onCancel: () => {
          // Closing with undefined is what tells the opener that nothing is to be sent.
          close(undefined);
        },
        submitLabel: creating ? 'Crear usuario' : 'Guardar cambios',
        submitIcon: creating ? <PersonAddAlt1Outlined /> : <SaveOutlined />,
        onSubmit: submit,
      })}
    >
      <KeldoraDialogForm onSubmit={submit} enterMovesToNextField>
        <KeldoraFormFieldBlock
          label="Nombre completo"
          helper={
            creating
              ? undefined
              : 'Usa el nombre visible con el que el trabajador aparecerá en partes, fichajes y ausencias.'
          }
        >
          <KeldoraTextField
            name="Nombre completo"
            value={fields.fullName}
            onChange={set('fullName')}
            prefixIcon={<BadgeOutlined />}
            helper={name.helper}
            helperSx={name.helperSx}
            inputAttributes={{ enterKeyHint: 'next', autoComplete: 'off', 'aria-invalid': name.invalid }}
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Correo electrónico">
          <KeldoraTextField
            name="Correo electrónico"
            type="email"
            value={fields.email}
            onChange={set('email')}
            prefixIcon={<AlternateEmailRounded />}
            helper={email.helper}
            helperSx={email.helperSx}
            inputAttributes={{
              enterKeyHint: 'next',
              inputMode: 'email',
              autoComplete: 'off',
              'aria-invalid': email.invalid,
            }}
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock
          label="Especialidad"
          helper="Puedes dejarla vacía si todavía no quieres fijar la especialidad principal."
        >
          <KeldoraTextField
            name="Especialidad"
            value={fields.speciality}
            onChange={set('speciality')}
            prefixIcon={<BuildOutlined />}
            inputAttributes={{ enterKeyHint: 'next', autoComplete: 'off' }}
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock
          label="Teléfono"
          helper={
            creating
              ? 'El prefijo y el número se guardarán por separado para futuras notificaciones.'
              : 'El prefijo y el número se guardan por separado y ambos son obligatorios.'
          }
        >
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
            <Box sx={{ flex: '0 0 110px', minWidth: 0 }}>
              <KeldoraTextField
                name="Prefijo"
                value={fields.phonePrefix}
                onChange={set('phonePrefix')}
                prefixIcon={<FlagOutlined />}
                type="tel"
                inputAttributes={{
                  enterKeyHint: 'next',
                  inputMode: 'tel',
                  'aria-invalid': prefix.invalid,
                  ...(prefix.invalid ? { 'aria-describedby': prefixErrorId } : {}),
                }}
              />
            </Box>
            <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
              <KeldoraTextField
                name="Teléfono"
                value={fields.phone}
                onChange={set('phone')}
                prefixIcon={<PhoneOutlined />}
                type="tel"
                helper={phone.helper}
                helperSx={phone.helperSx}
                inputAttributes={{ enterKeyHint: 'next', inputMode: 'tel', 'aria-invalid': phone.invalid }}
              />
            </Box>
          </Box>
          {/* The prefix field is too narrow for its message: it goes under the row. */}
          {prefix.helper !== undefined && (
            <Box id={prefixErrorId} sx={prefix.helperSx}>
              {prefix.helper}
            </Box>
          )}
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Rol">
          <FormControl fullWidth variant="outlined" sx={keldoraFieldSx}>
            <Select
              value={model.role}
              inputProps={{ 'aria-label': 'Rol' }}
              onChange={(event) => {
                // Goes through the model because a role change can also change the permission:
                // picking the commercial role clears it, and going back to worker does not restore
                // it.
                model.setRole(event.target.value);
              }}
              sx={{ '& .MuiSelect-select': { padding: '18px' } }}
            >
              {model.roles.map((item) => (
                <MenuItem key={item.value} value={item.value}>
                  {item.label}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Permisos">
          <KeldoraCheckboxCard
            value={model.canEditWorkOrders}
            title={model.commercial ? 'Sin acceso a partes' : 'Permitir gestionar clientes y flota'}
            subtitle="Activa este permiso si podrá crear clientes y embarcaciones."
            onChanged={
              model.commercial
                ? undefined
                : (value: boolean) => {
                    // This handler exists only for roles that may hold the permission. For a
                    // commercial role the card gets none and is disabled, yet it still shows the
                    // stored value, so an account saved with the permission on appears checked and
                    // locked.
                    model.setCanEditWorkOrders(value);
                  }
            }
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Fecha de contratación">
          <KeldoraPickerField
            label="Fecha de contratación"
            prefixIcon={<CalendarMonthOutlined />}
            value={contractStart === null ? null : dayLabel(contractStart)}
            placeholder="Sin fecha"
            onTap={() => model.pickContractStart()}
          />
        </KeldoraFormFieldBlock>
      </KeldoraDialogForm>
    </KeldoraFormDialog>
  );
}
