/*
 * Draws the client shell's sticky top bar, with its sizes derived from the window width by
 * clientAppBarMetrics. The bar measures nothing and holds no state: width, title and the
 * logging-out flag come from the caller, and clicks go back through the two callbacks.
 */
import type { ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import { appBarWhite, deepTeal, ink, mist, outline } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';

/** The client's app bar sizes: compact below 390 px, the section tile from 360 px. */
export function clientAppBarMetrics(windowWidth: number) {
  // Both limits are strict. At 350 px the bar is compact without a tile, at 375 px compact with
  // the 40 px tile, and at exactly 390 px it already has the full sizes.
  const compact = windowWidth < 390;
  return {
    toolbarHeight: compact ? 64 : 72,
    titleSpacing: compact ? 8 : 14,
    sectionTile: windowWidth < 360 ? null : compact ? { size: 40, iconSize: 20 } : { size: 42, iconSize: 24 },
    sectionTileGap: compact ? 8 : 12,
  };
}

export interface ClientShellAppBarProps {
  windowWidth: number;
  title: string;
  /**
   * Drawn only inside the tile, so it vanishes below 360 px and the title has to be enough by
   * itself.
   */
  icon: ReactElement;
  /** The drawer's menu button, on narrow windows only. */
  onOpenDrawer?: () => void;
  onLogout: () => void;
  /**
   * Disables the sign-out button, so a second click cannot start another sign-out meanwhile.
   */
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
  // The toolbar's minHeight needs !important because MUI sets its own minimum heights in media
  // queries, which could win otherwise. The title takes the remaining width, and minWidth 0 lets
  // it shrink to an ellipsis before the buttons are pushed out. The span around the sign-out
  // button is needed because a disabled button fires no pointer events, and the tooltip must have
  // an element that does.
  return (
    <AppBar
      position="sticky"
      color="inherit"
      elevation={0}
      sx={{ backgroundColor: appBarWhite, borderBottom: `1px solid ${outline}` }}
    >
      <Toolbar
        disableGutters
        sx={{
          minHeight: `${metrics.toolbarHeight}px !important`,
          height: `${metrics.toolbarHeight}px`,
          paddingLeft: `${metrics.titleSpacing}px`,
          paddingRight: `${metrics.titleSpacing / 2}px`,
        }}
      >
        {onOpenDrawer && (
          <IconButton
            aria-label="Abrir menú"
            onClick={onOpenDrawer}
            sx={{ marginRight: `${metrics.titleSpacing / 2}px` }}
          >
            <MenuRounded />
          </IconButton>
        )}
        {metrics.sectionTile !== null && (
          <Box
            aria-hidden
            sx={{
              flex: '0 0 auto',
              width: `${metrics.sectionTile.size}px`,
              height: `${metrics.sectionTile.size}px`,
              borderRadius: '14px',
              backgroundColor: mist,
              color: deepTeal,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              marginRight: `${metrics.sectionTileGap}px`,
              '& .MuiSvgIcon-root': { fontSize: metrics.sectionTile.iconSize },
            }}
          >
            {icon}
          </Box>
        )}
        <Box
          // Not a heading: the page below opens with its own, most often of the same name.
          component="div"
          data-shell-title
          sx={{
            ...textStyle('titleLarge'),
            color: ink,
            margin: 0,
            flex: '1 1 0',
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
        <Tooltip title="Cerrar sesion">
          <span>
            <IconButton aria-label="Cerrar sesion" onClick={onLogout} disabled={loggingOut}>
              <LogoutRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}
