/*
 * Draws the own-profile form and opens it on a navigator. The dialog component gathers the
 * services, hands them to a ProfileEditorModel and keeps no form state itself: values are read
 * from the model, edits go back through its setters, and the model closes the dialog through a
 * callback after a good save. The header draws on the same model, so it follows the typed name,
 * the server's profile and the photo upload. The photo button runs the model's changePhoto(),
 * which comes back here for the picker and the crop dialog. The services must be registered and a
 * navigator available where the dialog is rendered.
 */
import Box from '@mui/material/Box';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import type { ReactNode } from 'react';
import { staffRoleLabel } from '@/models/staff_role_label';
import { useService } from '../../core/service_registry';
import type { WorkerProfile } from '../../models/worker_profile';
import type { NavigatorController } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_view';
import { useRouteClose } from '../../navigation/use_route_close';
import { ImagePickerKey } from '../../platform/platform_keys';
import { WorkerPhotoService } from '../../services/worker_photo_service';
import { WorkerService } from '../../services/worker_service';
import { deepTeal, mist, navyTeal, outline, slate, white } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { AppToast } from '../../utils/app_toast';
import { usePageViewModel } from '../../utils/use_page_view_model';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import { AuthorizedMedia } from '../../widgets/authorized_media';
import { fieldError } from '../../widgets/field_error';
import {
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraGhostButton,
  KeldoraTextField,
  keldoraDialogActions,
  KeldoraDialogForm,
} from '../../widgets/keldora_ui';
import { useElementWidth } from '../../widgets/use_element_width';
import { ProfileEditorModel } from './profile_editor_model';
import { pickProfilePhoto } from './profile_photo_flow';
import { showProfilePhotoCropDialog } from './profile_photo_crop_dialog';

/** Below this width of its card the header puts the photo button under the avatar and the summary. */
const headerRowWidth = 460;

/**
 * The given profile is what the form shows first; the model then replaces it with the server's
 * copy if that can be read.
 */
export function openProfileEditor(
  navigator: NavigatorController,
  initialProfile: WorkerProfile,
): Promise<void> {
  // Whatever the dialog closes with is dropped, so callers learn that it closed but not whether
  // anything was saved.
  return navigator
    .showDialog(() => <ProfileEditorDialog initialProfile={initialProfile} />)
    .then(() => undefined);
}

/**
 * The form's own submit stays connected during a save, unlike the two action buttons. That sends
 * nothing twice, because save() returns at once while one is running.
 */
export function ProfileEditorDialog({ initialProfile }: { initialProfile: WorkerProfile }) {
  const session = useService(SessionViewModel);
  const workers = useService(WorkerService);
  const photos = useService(WorkerPhotoService);
  const imagePicker = useService(ImagePickerKey);
  const navigator = useNavigator();
  const { close } = useRouteClose();
  const model = usePageViewModel(
    () =>
      new ProfileEditorModel(
        {
          session,
          workers,
          photos,
          // Choosing and framing a photo can outlast this dialog, so the model's isShown check is
          // passed on to the pick flow.
          pickPhoto: (isShown) =>
            pickProfilePhoto({
              imagePicker,
              // The crop opens on the navigator taken from this dialog's surroundings, with the
              // picked bytes as its input.
              openCrop: (bytes) => showProfilePhotoCropDialog(navigator, bytes),
              isShown,
            }),
          toasts: AppToast,
          // Saving and cancelling both close with undefined; openProfileEditor tells its caller
          // nothing more than that the dialog ended.
          close: () => {
            close(undefined);
          },
        },
        initialProfile,
      ),
  );
  // These are the results of the last save attempt. The setters do not clear them, so a message
  // stays under its field while the user corrects it, until the next save.
  const errors = model.errors;
  const name = fieldError(errors.fullName);
  const email = fieldError(errors.email);
  // No rule checks the speciality, so its error is a constant null and only the hint text is
  // shown.
  const speciality = fieldError(null, 'Opcional, pero útil para identificar el perfil operativo.');
  return (
    <KeldoraFormDialog
      eyebrow="PERFIL PERSONAL"
      title="Actualiza tus datos"
      subtitle="Edita nombre, correo y especialidad sin salir de la sesión. Si cambias el email, el acceso se renueva automáticamente."
      maxWidth={560}
      actions={keldoraDialogActions({
        onCancel: model.isSaving
          ? undefined
          : () => {
              // Reached only while no save is running: during one the handler is undefined, so the
              // cancel button cannot drop the dialog under an open request.
              close(undefined);
            },
        submitLabel: model.isSaving ? 'Guardando...' : 'Guardar cambios',
        submitIcon: <SaveOutlined />,
        onSubmit: model.isSaving ? undefined : () => model.save(),
      })}
    >
      <ProfileHeader model={model} />
      <KeldoraDialogForm onSubmit={() => model.save()} marginTop={18} enterMovesToNextField>
        <KeldoraFormFieldBlock label="Nombre completo">
          <KeldoraTextField
            name="Nombre completo"
            value={model.fullName}
            onChange={(text) => {
              // The raw text is kept and trimmed only on save. Trimming per keystroke would eat
              // the space after 'Ana' before 'María' could be typed.
              model.setFullName(text);
            }}
            prefixIcon={<BadgeOutlined />}
            helper={name.helper}
            helperSx={name.helperSx}
            fieldName="name"
            inputAttributes={{ autoComplete: 'name', enterKeyHint: 'next', 'aria-invalid': name.invalid }}
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Correo electrónico">
          <KeldoraTextField
            name="Correo electrónico"
            type="email"
            value={model.email}
            onChange={(text) => {
              model.setEmail(text);
            }}
            prefixIcon={<AlternateEmailRounded />}
            helper={email.helper}
            helperSx={email.helperSx}
            fieldName="email"
            inputAttributes={{
              autoComplete: 'email',
              inputMode: 'email',
              enterKeyHint: 'next',
              'aria-invalid': email.invalid,
            }}
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Especialidad" helper={speciality.helper}>
          <KeldoraTextField
            name="Especialidad"
            hint="Motores, electrónica, carpintería..."
            value={model.speciality}
            onChange={(text) => {
              // An empty text is fine here; save() sends it as null.
              model.setSpeciality(text);
            }}
            prefixIcon={<BuildOutlined />}
            inputAttributes={{ enterKeyHint: 'done' }}
          />
        </KeldoraFormFieldBlock>
      </KeldoraDialogForm>
    </KeldoraFormDialog>
  );
}

/**
 * Role and permission come from the profile last received, while the initials follow the name
 * being typed, so the avatar letters can change before anything is saved.
 */
function ProfileHeader({ model }: { model: ProfileEditorModel }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Measures the header's own box, not the window. Until a width is known the limit itself stands
  // in, so the first layout is a row; after that 460 stays a row and 459 becomes a column.
  const oneRow = (width ?? headerRowWidth) >= headerRowWidth;
  const profile = model.profile;
  // Built once and placed in either layout. Without a handler during an upload, it cannot start a
  // second one.
  const photoButton = (
    <KeldoraGhostButton
      label={model.isUploadingPhoto ? 'Subiendo...' : 'Cambiar foto'}
      icon={<PhotoCameraOutlined />}
      onPressed={model.isUploadingPhoto ? undefined : () => model.changePhoto()}
    />
  );
  // The zero minWidth on the inner boxes lets the text shrink below its natural width; without it
  // a long role label would push the button aside instead of ending in an ellipsis. In a column
  // the button stretches across the full width.
  return (
    <Box
      ref={ref}
      data-testid="profile-header"
      sx={{
        display: 'flex',
        flexDirection: oneRow ? 'row' : 'column',
        alignItems: oneRow ? 'center' : 'stretch',
        gap: '14px',
        padding: oneRow ? '18px' : '16px',
        borderRadius: '22px',
        backgroundColor: mist,
        border: `1px solid ${outline}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', flex: '1 1 auto', minWidth: 0 }}>
        <ProfileAvatar initials={model.initials} photoUrl={model.photoUrl} token={model.token} />
        <Box sx={{ minWidth: 0 }}>
          <Box
            sx={{
              ...textStyle('titleMedium'),
              color: navyTeal,
              fontWeight: 800,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {staffRoleLabel(profile.role)}
          </Box>
          <Box
            sx={{
              ...textStyle('bodyMedium'),
              color: slate,
              overflowWrap: 'anywhere',
            }}
          >
            {permissionLine(profile)}
          </Box>
        </Box>
      </Box>
      <Box sx={oneRow ? { flex: '0 0 auto' } : { display: 'flex', '& > *': { flex: '1 1 auto' } }}>
        {photoButton}
      </Box>
    </Box>
  );
}

function ProfileAvatar({
  initials,
  photoUrl,
  token,
}: {
  initials: string;
  photoUrl: string | null;
  token: string;
}) {
  // Passed as both placeholder and fallback, so the circle shows the same initials in either
  // state.
  const letters: ReactNode = (
    <Box sx={{ ...textStyle('titleLarge'), fontWeight: 800, color: deepTeal }}>{initials}</Box>
  );
  // As a labelled image the circle is announced by its label rather than by the letters inside it.
  return (
    <Box
      aria-label="Foto de perfil"
      role="img"
      sx={{
        flex: '0 0 auto',
        width: '64px',
        height: '64px',
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: white,
        display: 'grid',
        placeItems: 'center',
        border: `1px solid ${outline}`,
      }}
    >
      <AuthorizedMedia url={photoUrl} accessToken={token} placeholder={letters} fallback={letters} />
    </Box>
  );
}

/**
 * The role is tested before the flag: a 'COMERCIAL' profile gets the no-access line even when
 * canEditWorkOrders is true.
 */
function permissionLine(profile: WorkerProfile): string {
  if (profile.role === 'COMERCIAL') return 'Sin acceso a partes de trabajo';
  return profile.canEditWorkOrders
    ? 'Con permiso para gestionar clientes y flota'
    : 'Sin permiso para gestionar clientes y flota';
}
