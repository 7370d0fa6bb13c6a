import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { ShellAppBar, type ShellAppBarLayout } from '../shell_app_bar';

/** The client's app bar sizes: compact below 390 px, the section tile from 360 px. */
export function clientAppBarMetrics(windowWidth: number): ShellAppBarLayout {
  const compact = windowWidth < 390;
  const titleSpacing = compact ? 8 : 14;
  return {
    toolbarHeight: compact ? 64 : 72,
    titleSpacing,
    endSpace: titleSpacing / 2,
    sectionTile: windowWidth < 360 ? null : compact ? { size: 40, iconSize: 20 } : { size: 42, iconSize: 24 },
    sectionTileGap: compact ? 8 : 12,
  };
}

export interface ClientShellAppBarProps {
  windowWidth: number;
  title: string;
  icon: ReactElement;
  /** The drawer's menu button, on narrow windows only. */
  onOpenDrawer?: () => void;
  onLogout: () => void;
  loggingOut: boolean;
}

/** The client's app bar: the page's icon and title, and the sign-out as its only action. */
export function ClientShellAppBar({
  windowWidth,
  title,
  icon,
  onOpenDrawer,
  onLogout,
  loggingOut,
}: ClientShellAppBarProps) {
  const metrics = clientAppBarMetrics(windowWidth);
  return (
    <ShellAppBar layout={metrics} title={title} icon={icon} onOpenDrawer={onOpenDrawer}>
      <Tooltip title="Cerrar sesión">
        <span>
          <IconButton aria-label="Cerrar sesión" onClick={onLogout} disabled={loggingOut}>
            <LogoutRounded />
          </IconButton>
        </span>
      </Tooltip>
    </ShellAppBar>
  );
}
