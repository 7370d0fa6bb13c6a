import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useCurrentRoute, useNavigator } from '../../navigation/navigator_view';
import { outline } from '../../theme/keldora_palette';

export interface KeldoraBackAppBarProps {
  title: string;
  /** `h2` where the page stands under a shell's own heading. */
  headingLevel?: 'h1' | 'h2';
  /** One line, cut with an ellipsis, where the title is a name of any length next to actions. */
  noWrap?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The bar of a page pushed on top of another: a back arrow that closes this page, its title, its actions. */
export function KeldoraBackAppBar({
  title,
  headingLevel = 'h1',
  noWrap = false,
  actions,
}: KeldoraBackAppBarProps) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return (
    <AppBar sx={{ borderBottom: `1px solid ${outline}` }}>
      <Toolbar sx={{ gap: 1 }}>
        <Tooltip title="Atrás">
          <IconButton
            edge="start"
            aria-label="Atrás"
            onClick={() => {
              if (route) navigator.removeRoute(route.id);
            }}
          >
            <ArrowBackRounded />
          </IconButton>
        </Tooltip>
        <Typography
          component={headingLevel}
          sx={{ flex: 1, minWidth: 0, overflowWrap: noWrap ? undefined : 'anywhere' }}
          noWrap={noWrap}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** The bar's "Actualizar" button, held off while a load is under way. */
export function KeldoraRefreshAction({ busy, onRefresh }: { busy: boolean; onRefresh: () => unknown }) {
  return (
    <Tooltip title="Actualizar">
      <span>
        <IconButton aria-label="Actualizar" disabled={busy} onClick={() => void onRefresh()}>
          <RefreshRounded />
        </IconButton>
      </span>
    </Tooltip>
  );
}
