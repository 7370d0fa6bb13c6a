import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export interface KeldoraLoadingStateProps {
  /** "page": fills the window (start-up, a page's code loading); "section": the space of a list or panel. */
  fill?: 'page' | 'section';
}

/** A centred progress spinner, shown while what a page needs is not ready. */
export function KeldoraLoadingState({ fill = 'page' }: KeldoraLoadingStateProps) {
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        minHeight: fill === 'page' ? '100dvh' : '50dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}
