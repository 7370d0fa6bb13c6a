import { useRef, useState, type KeyboardEvent, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { NavigatorController } from '@/navigation/navigator';
import { errorText } from '@/core/app_exception';
import type { AuthService } from '@/services/auth_service';
import { ApiException } from '@/services/network/api_exception';
import { KeldoraFormDialog, KeldoraTextField } from '@/widgets/keldora_ui';
import { useRouteClose } from '@/navigation/use_route_close';
import { useIsMounted } from '@/utils/use_is_mounted';

const minimumLength = 12;
const fallbackErrorText = 'No se pudo cambiar la contraseña.';

/**
 * The first rule broken by the new password (both fields trimmed first), or null when it may be saved:
 * at least 12 UTF-16 code units, an ASCII capital, an ASCII small letter, a digit and one other character.
 */
export function validateRequiredPasswordChange(newPassword: string, confirmation: string): string | null {
  const password = newPassword.trim();
  if (password.length < minimumLength) return 'La contraseña debe tener al menos 12 caracteres.';
  const complete =
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[^A-Za-z0-9]/.test(password);
  if (!complete) return 'Debe incluir mayúsculas, minúsculas, números y un símbolo.';
  if (password !== confirmation.trim()) return 'Las contraseñas no coinciden.';
  return null;
}

/** The server's words for an API failure; otherwise the failure's own message, or a fixed text. */
export function describePasswordChangeError(error: unknown): string {
  if (error instanceof ApiException) return error.userMessage;
  const text = errorText(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : fallbackErrorText;
}

export interface PasswordChangeRequest {
  /** The account's e-mail, so a password manager files the new password under it. */
  email: string;
  /** The password as typed at sign-in. */
  currentPassword: string;
  accessToken: string;
}

/**
 * Makes the user set a new password in a dialog that neither a tap outside, Escape nor the back button
 * closes. True only when the password was changed.
 */
export async function enforcePasswordChange(
  navigator: NavigatorController,
  authService: AuthService,
  request: PasswordChangeRequest,
): Promise<boolean> {
  const result = await navigator.showDialog<boolean>(
    () => <ForcePasswordChangeDialog authService={authService} request={request} />,
    { barrierDismissible: false },
  );
  return result === true;
}

interface ForcePasswordChangeDialogProps {
  authService: AuthService;
  request: PasswordChangeRequest;
}

export function ForcePasswordChangeDialog({ authService, request }: ForcePasswordChangeDialogProps) {
  const { close } = useRouteClose();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const isMounted = useIsMounted();
  const savingRef = useRef(false);
  const confirmationInput = useRef<HTMLInputElement>(null);

  const save = async (): Promise<void> => {
    if (savingRef.current) return;
    const invalid = validateRequiredPasswordChange(newPassword, confirmation);
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setError(null);
    try {
      await authService.changePassword(request.accessToken, request.currentPassword, newPassword.trim());
    } catch (failure) {
      savingRef.current = false;
      if (!isMounted()) return;
      setSaving(false);
      setError(describePasswordChangeError(failure));
      return;
    }
    // Closing removes the form after a successful request, which browsers' password managers read as a
    // completed form and may offer to save the new password.
    close(true);
  };

  const onSubmit = (event: SyntheticEvent): void => {
    event.preventDefault();
    void save();
  };

  const onNewPasswordKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    confirmationInput.current?.focus();
  };

  const onConfirmationKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void save();
  };

  return (
    <KeldoraFormDialog
      title="Cambia tu contraseña"
      maxWidth={480}
      actions={[
        <Button
          key="save"
          type="submit"
          form="force-password-change"
          variant="contained"
          disabled={saving}
          aria-label="Guardar"
          sx={{ minWidth: 132 }}
        >
          {saving ? <CircularProgress size={20} color="inherit" aria-hidden /> : 'Guardar'}
        </Button>,
      ]}
    >
      <Box
        component="form"
        id="force-password-change"
        noValidate
        onSubmit={onSubmit}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {/* Ties the new password to the account in the browser's password manager. */}
        <input type="text" name="username" autoComplete="username" value={request.email} readOnly hidden />
        <KeldoraTextField
          name="Nueva contraseña"
          helper="Min. 12 caracteres con mayúsculas, minúsculas, números y un símbolo."
          type="password"
          fieldName="new-password"
          value={newPassword}
          disabled={saving}
          autoFocus
          onChange={setNewPassword}
          onKeyDown={onNewPasswordKeyDown}
          inputAttributes={{ ...noSuggestions, autoComplete: 'new-password' }}
        />
        <KeldoraTextField
          name="Confirmar contraseña"
          type="password"
          fieldName="confirm-password"
          value={confirmation}
          disabled={saving}
          inputRef={confirmationInput}
          onChange={setConfirmation}
          onKeyDown={onConfirmationKeyDown}
          inputAttributes={{ ...noSuggestions, autoComplete: 'new-password', enterKeyHint: 'done' }}
        />
        {error !== null && (
          <Typography role="alert" color="error" variant="body2" sx={{ fontWeight: 600 }}>
            {error}
          </Typography>
        )}
      </Box>
    </KeldoraFormDialog>
  );
}

const noSuggestions = { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false } as const;
