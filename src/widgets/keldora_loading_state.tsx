import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { SlowLoadNotice } from './slow_load_notice';

export interface KeldoraLoadingStateProps {
  /** "page": fills the window (start-up, a page's code loading); "section": the space of a list or panel. */
  fill?: 'page' | 'section';
  /** A page's own data load (not the app's code): after a few seconds a line under the spinner says it is slow. */
  saysWhenSlow?: boolean;
}

/** A centred progress spinner, shown while what a page needs is not ready. */
export function KeldoraLoadingState({ fill = 'page', saysWhenSlow = false }: KeldoraLoadingStateProps) {
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        minHeight: fill === 'page' ? '100dvh' : '50dvh',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        alignItems: 'center',
        justifyContent: 'center',
        padding: saysWhenSlow ? '0 24px' : 0,
      }}
    >
      <CircularProgress aria-label="Cargando" />
      {saysWhenSlow && <SlowLoadNotice />}
    </Box>
  );
}
