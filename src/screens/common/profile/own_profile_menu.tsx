/*
 * Draws an account button whose menu offers the profile editor and the password change. Neither is
 * built here: the parent passes in the functions that open them, and the chosen one is called with
 * the navigator and session from the props. The only state is the element the menu hangs from,
 * which also decides whether the menu is open.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import type { NavigatorController } from '../../../navigation/navigator';
import type { OwnProfileSession } from './own_profile_session';

export interface OwnProfileMenuButtonProps {
  navigator: NavigatorController;
  session: OwnProfileSession;
  /**
   * Shares its signature with openPassword, which is what lets one helper serve both menu entries.
   */
  openProfile: (navigator: NavigatorController, session: OwnProfileSession) => Promise<void>;
  openPassword: (navigator: NavigatorController, session: OwnProfileSession) => Promise<void>;
}

/** The signed-in staff member's own account: the profile editor and the password change. */
export function OwnProfileMenuButton({
  navigator,
  session,
  openProfile,
  openPassword,
}: OwnProfileMenuButtonProps) {
  // Null means closed. Keeping position and openness in one value rules out an open menu without
  // an anchor.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Called while rendering, this only returns a click handler; the opener itself runs on the
  // click.
  const choose = (open: OwnProfileMenuButtonProps['openProfile']) => () => {
    // The menu closes first so that it does not stay open over whatever the opener shows.
    setAnchor(null);
    // The promise is not awaited, so an opener has to deal with its own failures.
    void open(navigator, session);
  };
  return (
    <>
      <Tooltip title="Mi cuenta">
        <IconButton
          aria-label="Mi cuenta"
          aria-haspopup="menu"
          onClick={(event) => {
            setAnchor(event.currentTarget);
          }}
        >
          <AccountCircleOutlined />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => {
          setAnchor(null);
        }}
      >
        <MenuItem onClick={choose(openProfile)}>
          <ListItemIcon>
            <ManageAccountsOutlined fontSize="small" />
          </ListItemIcon>
          Mi perfil
        </MenuItem>
        <MenuItem onClick={choose(openPassword)}>
          <ListItemIcon>
            <LockResetOutlined fontSize="small" />
          </ListItemIcon>
          Cambiar contraseña
        </MenuItem>
      </Menu>
    </>
  );
}
