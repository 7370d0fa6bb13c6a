import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A page with a centred progress spinner, shown while something the page needs is not ready. */
export function CentredSpinner() {
  return (
    <Box
      sx={{ flex: 1, minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}
