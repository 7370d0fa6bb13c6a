/*
 * Draws the bottom sheet with the user's photo, name and email above four actions. The sheet
 * carries out none of them: a tap closes the route with the matching choice as its result, and
 * acting on it is left to whoever opened the menu.
 */
import { useId, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import { KeldoraBottomSheet } from '../../widgets/kit/keldora_bottom_sheet';
import type { User } from '../../models/user';
import { useRouteClose } from '../../navigation/use_route_close';
import { deepTeal, destructiveAccent, ink, outline, slate } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { capShownText } from '../../widgets/shown_text';
import { StaffAvatar } from '../../widgets/staff_avatar';

/** What the account menu gives back; nothing when it is closed without a choice. */
export type AccountMenuChoice = 'profile' | 'password' | 'privacy' | 'logout';

/** The staff account menu: who is signed in, and the four things one does with the account. */
export function StaffAccountMenu({ user }: { user: User }) {
  // `close` hands a choice back, while `dismiss` serves the sheet's own closing and passes none.
  const { close, dismiss } = useRouteClose();
  // Links the sheet's label to the heading with the user's name, so assistive technology announces
  // the sheet by that name.
  const titleId = useId();
  // Returns a handler instead of closing directly: `choose('profile')` runs while drawing, and the
  // route closes only when the returned function is called by a tap.
  const choose = (choice: AccountMenuChoice) => () => {
    close(choice);
  };
  return (
    <KeldoraBottomSheet labelledBy={titleId} maxHeight="90dvh" onClose={dismiss}>
      <Box sx={{ display: 'flex', flexDirection: 'column', padding: '12px 20px 24px' }}>
        <Box
          aria-hidden
          sx={{ alignSelf: 'center', width: 32, height: 4, borderRadius: 2, backgroundColor: outline, mb: 2 }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', minWidth: 0, mb: 2 }}>
          <StaffAvatar photoUrl={user.photoUrl} accessToken={user.token} radius={26} iconSize={24} />
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <Box
              component="h2"
              id={titleId}
              sx={{ ...textStyle('titleLarge'), color: ink, margin: 0, ...oneLine }}
            >
              {capShownText(user.name)}
            </Box>
            <Box sx={{ ...textStyle('bodyMedium'), color: slate, ...oneLine }}>
              {capShownText(user.email)}
            </Box>
          </Box>
        </Box>
        <Box
          component="ul"
          aria-label="Cuenta"
          sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: '8px' }}
        >
          <AccountAction icon={<PersonOutlineRounded />} label="Mi perfil" onTap={choose('profile')} />
          <AccountAction
            icon={<LockOutlineRounded />}
            label="Cambiar contraseña"
            onTap={choose('password')}
          />
          <AccountAction
            icon={<PrivacyTipOutlined />}
            label="Privacidad y condiciones"
            onTap={choose('privacy')}
          />
          <AccountAction
            icon={<LogoutRounded />}
            label="Cerrar sesión"
            accent={destructiveAccent}
            onTap={choose('logout')}
          />
        </Box>
      </Box>
    </KeldoraBottomSheet>
  );
}

/**
 * Can stand below the component that uses it, because it is read only while drawing, after the
 * module has been evaluated. The ellipsis also depends on the `minWidth: 0` of the column around
 * the texts; without it a long name could widen the row instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * One row of the menu, clickable over its full width. The accent reaches the leading icon only:
 * the selector takes the first icon among the button's direct children, and the closing arrow
 * comes later and keeps its own size and colour.
 */
function AccountAction({
  icon,
  label,
  accent = deepTeal,
  onTap,
}: {
  icon: ReactElement;
  label: string;
  /**
   * Left out by the three ordinary actions, which take the teal default; signing out passes the
   * destructive colour.
   */
  accent?: string;
  onTap: () => void;
}) {
  // The list item is needed because the rows sit directly in a `ul`, which keeps them announced as
  // one list named "Cuenta".
  return (
    <Box component="li">
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: '14px',
          padding: '14px 16px',
          borderRadius: '18px',
          border: `1px solid ${outline}`,
          textAlign: 'left',
          '& > .MuiSvgIcon-root:first-of-type': { fontSize: 22, color: accent },
        }}
      >
        {icon}
        <Box sx={{ ...textStyle('titleMedium'), fontWeight: 700, color: ink, flex: '1 1 0', minWidth: 0 }}>
          {label}
        </Box>
        <ArrowForwardIosRounded aria-hidden sx={{ fontSize: 14, color: slate }} />
      </ButtonBase>
    </Box>
  );
}
