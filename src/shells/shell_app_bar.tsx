import type { ReactElement, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import MenuRounded from '@mui/icons-material/MenuRounded';
import { appBarWhite, deepTeal, ink, mist, outline } from '../theme/keldora_palette';
import { textStyle } from '../theme/keldora_typography';

/** The sizes each shell gives its app bar for the window's width. */
export interface ShellAppBarLayout {
  readonly toolbarHeight: number;
  readonly titleSpacing: number;
  /** The space after the last action. */
  readonly endSpace: number;
  /** The tile holding the page's icon; none on the narrowest windows. */
  readonly sectionTile: { readonly size: number; readonly iconSize: number } | null;
  readonly sectionTileGap: number;
}

export interface ShellAppBarProps {
  layout: ShellAppBarLayout;
  title: string;
  icon: ReactElement;
  /** The drawer's menu button, on narrow windows only. */
  onOpenDrawer?: () => void;
  /** The shell's own actions, after the title. */
  children: ReactNode;
}

/** The app bar every shell opens with: the menu button, the page's icon in its tile, the title, the actions. */
export function ShellAppBar({ layout, title, icon, onOpenDrawer, children }: ShellAppBarProps) {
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
          minHeight: `${layout.toolbarHeight}px !important`,
          height: `${layout.toolbarHeight}px`,
          paddingLeft: `${layout.titleSpacing}px`,
          paddingRight: `${layout.endSpace}px`,
          gap: 0,
        }}
      >
        {onOpenDrawer && (
          <IconButton
            aria-label="Abrir menú"
            onClick={onOpenDrawer}
            sx={{ marginRight: `${layout.titleSpacing / 2}px` }}
          >
            <MenuRounded />
          </IconButton>
        )}
        {layout.sectionTile !== null && (
          <Box
            aria-hidden
            sx={{
              flex: '0 0 auto',
              width: `${layout.sectionTile.size}px`,
              height: `${layout.sectionTile.size}px`,
              borderRadius: '14px',
              backgroundColor: mist,
              color: deepTeal,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              marginRight: `${layout.sectionTileGap}px`,
              '& .MuiSvgIcon-root': { fontSize: layout.sectionTile.iconSize },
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
        {children}
      </Toolbar>
    </AppBar>
  );
}
