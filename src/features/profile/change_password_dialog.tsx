/*
 * Shows the signed-in user's password change as a form dialog and hands what is typed or pressed
 * to a ChangePasswordModel. The model holds the texts, the visibility flags, the errors and the
 * submitting flag; the component draws from them and keeps only the two input refs that Enter uses
 * to walk from field to field. Saving and cancelling both go through the model, which closes the
 * route with a boolean, the result awaited by whoever opened the dialog.
 */
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useService } from '../../core/service_registry';
import type { NavigatorController } from '../../navigation/navigator';
import { useRouteClose } from '../../navigation/use_route_close';
import { AuthService } from '../../services/auth_service';
import { AppToast } from '../../utils/app_toast';
import { usePageViewModel } from '../../utils/use_page_view_model';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import { fieldError } from '../../widgets/field_error';
import {
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraTextField,
  keldoraDialogActions,
  KeldoraDialogForm,
} from '../../widgets/keldora_ui';
import { ChangePasswordModel, type PasswordFieldName } from './change_password_model';

/**
 * True comes from a completed change and false from Cancel, as the model passes them to close. The
 * type also allows undefined, so callers should test for true rather than for anything that is not
 * false.
 */
export function openChangePassword(navigator: NavigatorController): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>(() => <ChangePasswordDialog />);
}

export function ChangePasswordDialog() {
  const session = useService(SessionViewModel);
  const auth = useService(AuthService);
  const { close } = useRouteClose();
  // The model gets its collaborators here, so it needs no React or navigation code of its own; it
  // closes the route through the callback below.
  const model = usePageViewModel(
    () =>
      new ChangePasswordModel({
        session,
        auth,
        toasts: AppToast,
        close: (changed) => {
          close(changed);
        },
      }),
  );
  const nextInput = useRef<HTMLInputElement>(null);
  const confirmationInput = useRef<HTMLInputElement>(null);
  // Enter in a text input would normally submit the surrounding form, so preventDefault keeps a
  // half-filled one from being sent and focus moves to the new password instead. Other keys pass
  // through untouched.
  const toNext = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    nextInput.current?.focus();
  };
  const toConfirmation = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    confirmationInput.current?.focus();
  };
  // On the last field Enter submits. preventDefault holds back the browser's own form submission,
  // so one key press does not reach submit by two routes.
  const submitOnEnter = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (!model.isSubmitting) void model.submit();
  };
  const userEmail = session.currentUser?.email ?? '';
  return (
    <KeldoraFormDialog
      eyebrow="SEGURIDAD"
      title="Cambia tu contraseña"
      subtitle="Usa una clave robusta de al menos 12 caracteres, con mayúsculas, minúsculas, números y símbolo."
      maxWidth={560}
      actions={keldoraDialogActions({
        onCancel: model.isSubmitting
          ? undefined
          : () => {
              model.cancel();
            },
        submitLabel: model.isSubmitting ? 'Guardando...' : 'Guardar',
        submitIcon: <LockResetOutlined />,
        onSubmit: model.isSubmitting ? undefined : () => model.submit(),
      })}
    >
      <KeldoraDialogForm onSubmit={() => model.submit()}>
        {/* Files the new password under the account in the browser's password manager. */}
        <input type="text" name="username" autoComplete="username" value={userEmail} readOnly hidden />
        <PasswordBlock
          model={model}
          field="current"
          label="Contraseña actual"
          icon={<LockOutlined />}
          autoComplete="current-password"
          enterKeyHint="next"
          onKeyDown={toNext}
        />
        <PasswordBlock
          model={model}
          field="next"
          label="Nueva contraseña"
          helper="Mínimo 12 caracteres con una combinación fuerte."
          icon={<KeyOutlined />}
          autoComplete="new-password"
          enterKeyHint="next"
          inputRef={nextInput}
          onKeyDown={toConfirmation}
        />
        <PasswordBlock
          model={model}
          field="confirmation"
          label="Confirmar nueva contraseña"
          icon={<ShieldOutlined />}
          autoComplete="new-password"
          enterKeyHint="done"
          inputRef={confirmationInput}
          onKeyDown={submitOnEnter}
        />
      </KeldoraDialogForm>
    </KeldoraFormDialog>
  );
}

interface PasswordBlockProps {
  model: ChangePasswordModel;
  field: PasswordFieldName;
  label: string;
  helper?: string;
  icon: ReactNode;
  autoComplete: 'current-password' | 'new-password';
  enterKeyHint: 'next' | 'done';
  /**
   * Left out for the current password, since no other field sends focus there.
   */
  inputRef?: { current: HTMLInputElement | null };
  onKeyDown: (event: KeyboardEvent) => void;
}

/**
 * One field of the three: the field key picks its text, visibility and error out of the model, so
 * the blocks differ only in their props and keep no state here.
 */
function PasswordBlock({
  model,
  field,
  label,
  helper,
  icon,
  autoComplete,
  enterKeyHint,
  inputRef,
  onKeyDown,
}: PasswordBlockProps) {
  const visible = model.isVisible(field);
  // The error text goes under the input itself, while the helper prop belongs to the surrounding
  // block, so the length hint is not replaced by an error.
  const error = fieldError(model.errors[field]);
  // For the new password this gives "Mostrar nueva contraseña" while hidden and "Ocultar nueva
  // contraseña" while shown: it names what the next press does, not the present state.
  const toggleLabel = `${visible ? 'Ocultar' : 'Mostrar'} ${label.toLowerCase()}`;
  return (
    <KeldoraFormFieldBlock label={label} helper={helper}>
      <KeldoraTextField
        name={label}
        type={visible ? 'text' : 'password'}
        value={model.fields[field]}
        onChange={(text) => {
          model.setField(field, text);
        }}
        prefixIcon={icon}
        suffixIcon={
          <IconButton
            aria-label={toggleLabel}
            title={toggleLabel}
            edge="end"
            onClick={() => {
              model.toggleVisible(field);
            }}
          >
            {visible ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
          </IconButton>
        }
        helper={error.helper}
        helperSx={error.helperSx}
        inputRef={inputRef}
        onKeyDown={onKeyDown}
        inputAttributes={{
          autoComplete,
          enterKeyHint,
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          'aria-invalid': error.invalid,
        }}
      />
    </KeldoraFormFieldBlock>
  );
}
