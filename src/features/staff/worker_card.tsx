/*
 * Draws one staff account as a panel: avatar, name, e-mail, state chips, speciality and a row of
 * action buttons. The card keeps no state of its own; the parent hands in the worker, texts that
 * are ready to print and a set of callbacks, and a click does nothing but call one of them. Two
 * flags steer what the user can do: canManage decides whether the buttons that change the account
 * are drawn, and busy whether they can be pressed. The avatar repeats the photo action as a small
 * badge under the same two flags, and the buttons of the row share one styled helper.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import type { WorkerProfile } from '../../models/worker_profile';
import {
  deepTeal,
  destructiveAccent,
  mist,
  navyTeal,
  outline,
  slate,
  white,
} from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { AuthorizedMedia } from '../../widgets/authorized_media';
import { KeldoraPanel, KeldoraStatusChip } from '../../widgets/keldora_ui';
import { capShownText } from '../../widgets/shown_text';
import { accountChips } from './staff_rules';

/**
 * The callbacks take no arguments, so the parent has to bind each set to the worker shown on that
 * card.
 */
export interface WorkerCardActions {
  onEdit: () => void;
  /**
   * Reached from two places, the badge on the avatar and the "Cambiar foto" button.
   */
  onChangePhoto: () => void;
  /**
   * One callback for both directions: the card changes just the label and icon by worker.active,
   * and the parent works out the new state.
   */
  onToggleActive: () => void;
  onResetPassword: () => void;
  /**
   * Depends on neither canManage nor busy; the button is there for any worker whose role is not
   * "ADMIN".
   */
  onOpenWorkday: () => void;
  onDelete: () => void;
}

export interface WorkerCardProps {
  worker: WorkerProfile;
  /**
   * Printed as it stands after "Fecha de contratación:", so the parent formats the date and also
   * chooses the words for a missing one.
   */
  contractStartLabel: string;
  /**
   * Goes straight to accountChips, which decides whether a chip comes of it.
   */
  pendingAdjustments: number;
  /**
   * Without it, a card for an "ADMIN" has no button row, and any other card keeps the single
   * button "Ajuste de jornada".
   */
  canManage: boolean;
  /** An action on this account runs: the buttons that change it wait. */
  busy?: boolean;
  accessToken: string;
  actions: WorkerCardActions;
}

/** One staff account: photo, name, state chips, speciality, and the actions the signed-in user may take. */
export function WorkerCard({
  worker,
  contractStartLabel,
  pendingAdjustments,
  canManage,
  busy = false,
  accessToken,
  actions,
}: WorkerCardProps) {
  // A missing speciality and one made of spaces both end as an empty string, so one comparison
  // below is enough to choose "Sin especialidad".
  const speciality = worker.speciality?.trim() ?? '';
  // The outer condition on the button row keeps an empty flex box, and the gap above it, from
  // being drawn when canManage is false and the role is "ADMIN". Inside the row canManage is
  // tested twice because "Ajuste de jornada" stands between the editing buttons and "Eliminar",
  // which stays last. The minWidth of 0 on the nested boxes lets them shrink below their content,
  // so a long name or e-mail wraps instead of widening the card.
  return (
    <KeldoraPanel padding={18}>
      <Box
        component="article"
        aria-label={worker.fullName}
        data-testid="worker-card"
        sx={{ display: 'flex', flexDirection: 'column', gap: '14px', minWidth: 0 }}
      >
        <Box sx={{ display: 'flex', gap: '14px', alignItems: 'flex-start', minWidth: 0 }}>
          <WorkerAvatar
            worker={worker}
            canManage={canManage}
            token={accessToken}
            onChangePhoto={actions.onChangePhoto}
            busy={busy}
          />
          <Box sx={{ minWidth: 0, flex: '1 1 auto' }}>
            <Box
              component="h3"
              sx={{
                ...textStyle('titleMedium'),
                fontWeight: 800,
                color: navyTeal,
                margin: 0,
                overflowWrap: 'anywhere',
              }}
            >
              {capShownText(worker.fullName)}
            </Box>
            <Box sx={{ ...textStyle('bodyMedium'), color: slate, overflowWrap: 'anywhere' }}>
              {capShownText(worker.email)}
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '10px' }}>
              {accountChips(worker, pendingAdjustments).map((chip) => (
                <KeldoraStatusChip key={chip.label} label={chip.label} color={chip.color} size="small" />
              ))}
            </Box>
          </Box>
        </Box>
        <Box sx={{ padding: '12px 14px', borderRadius: '18px', backgroundColor: alpha(mist, 0.8) }}>
          <Box sx={{ ...textStyle('bodyLarge'), fontWeight: 700, color: navyTeal, overflowWrap: 'anywhere' }}>
            {speciality === '' ? 'Sin especialidad' : capShownText(speciality)}
          </Box>
          <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>
            Fecha de contratación: {contractStartLabel}
          </Box>
        </Box>
        {(canManage || worker.role !== 'ADMIN') && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {canManage && (
              <>
                <CardButton label="Editar" icon={<EditOutlined />} onClick={actions.onEdit} disabled={busy} />
                <CardButton
                  label="Cambiar foto"
                  icon={<PhotoCameraOutlined />}
                  onClick={actions.onChangePhoto}
                  disabled={busy}
                />
                <CardButton
                  label={worker.active ? 'Desactivar' : 'Activar'}
                  icon={worker.active ? <PauseRounded /> : <PlayArrowRounded />}
                  onClick={actions.onToggleActive}
                  disabled={busy}
                />
                <CardButton
                  label="Contraseña temporal"
                  icon={<KeyOutlined />}
                  onClick={actions.onResetPassword}
                  disabled={busy}
                />
              </>
            )}
            {worker.role !== 'ADMIN' && (
              <CardButton
                label="Ajuste de jornada"
                icon={<EventNoteOutlined />}
                onClick={actions.onOpenWorkday}
              />
            )}
            {canManage && (
              <CardButton
                label="Eliminar"
                icon={<DeleteOutlineOutlined />}
                onClick={actions.onDelete}
                disabled={busy}
                color={destructiveAccent}
              />
            )}
          </Box>
        )}
      </Box>
    </KeldoraPanel>
  );
}

/**
 * The outer box is positioned but does not clip, so the camera badge can hang 6px over the edge;
 * the clipping to a circle sits on the inner box, around the photo alone. Moving overflow to the
 * outer box would cut the badge.
 */
function WorkerAvatar({
  worker,
  canManage,
  token,
  onChangePhoto,
  busy,
}: {
  worker: WorkerProfile;
  canManage: boolean;
  token: string;
  onChangePhoto: () => void;
  busy: boolean;
}) {
  // Used as both placeholder and fallback, so the circle shows the same role icon in either case.
  const icon = roleIcon(worker.role);
  return (
    <Box sx={{ position: 'relative', flex: '0 0 auto', width: '48px', height: '48px' }}>
      <Box
        sx={{
          width: '48px',
          height: '48px',
          borderRadius: '50%',
          overflow: 'hidden',
          backgroundColor: mist,
          display: 'grid',
          placeItems: 'center',
          color: deepTeal,
        }}
      >
        <AuthorizedMedia
          url={worker.photoUrl}
          accessToken={token}
          alt={`Foto de ${worker.fullName}`}
          placeholder={icon}
          fallback={icon}
        />
      </Box>
      {canManage && (
        <IconButton
          aria-label={`Cambiar la foto de ${worker.fullName}`}
          onClick={onChangePhoto}
          disabled={busy}
          size="small"
          sx={{
            position: 'absolute',
            right: '-6px',
            bottom: '-6px',
            width: '26px',
            height: '26px',
            backgroundColor: white,
            border: `1px solid ${outline}`,
            color: deepTeal,
            '&:hover': { backgroundColor: mist },
            '& .MuiSvgIcon-root': { fontSize: 15 },
          }}
        >
          <PhotoCameraOutlined />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * The match is exact and case-sensitive; "WORKER" and any role not named here get the person icon.
 */
function roleIcon(role: string): ReactElement {
  if (role === 'ADMIN') return <AdminPanelSettingsOutlined />;
  if (role === 'COMERCIAL') return <SupportAgentOutlined />;
  return <PersonOutlined />;
}

/**
 * One colour drives the text, the border at 35% opacity and the hover background at 5%, which is
 * why the delete button differs from the rest by a single prop.
 */
function CardButton({
  label,
  icon,
  onClick,
  disabled = false,
  color = navyTeal,
}: {
  label: string;
  icon: ReactElement;
  onClick: () => void;
  /**
   * "Ajuste de jornada" leaves this out, so it stays usable while the other buttons wait.
   */
  disabled?: boolean;
  /**
   * Passed through alpha(), so it must be in a format that function can parse, such as hex or
   * rgb().
   */
  color?: string;
}) {
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={onClick}
      disabled={disabled}
      sx={{
        ...textStyle('labelLarge'),
        textTransform: 'none',
        borderRadius: '14px',
        minHeight: '40px',
        padding: '6px 14px',
        color,
        borderColor: alpha(color, 0.35),
        backgroundColor: white,
        '&:hover': { borderColor: color, backgroundColor: alpha(color, 0.05) },
      }}
    >
      {label}
    </Button>
  );
}
