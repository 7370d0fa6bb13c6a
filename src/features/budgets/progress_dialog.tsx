import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { white } from '@/theme/keldora_palette';
import type { NavigatorController } from '../../navigation/navigator';

/**
 * A modal spinner that a tap outside does not close; the function it gives closes it (once: later calls, or a
 * call after the route has gone, do nothing).
 */
export function showProgressDialog(navigator: NavigatorController, label: string): () => void {
  void navigator.showDialog(() => <ProgressDialog label={label} />, { barrierDismissible: false });
  const id = navigator.routes.at(-1)?.id;
  return () => {
    if (id !== undefined) navigator.removeRoute(id);
  };
}

function ProgressDialog({ label }: { label: string }) {
  return (
    <Dialog
      open
      slotProps={{
        paper: { elevation: 0, sx: { background: 'transparent', boxShadow: 'none', overflow: 'visible' } },
      }}
    >
      <Box sx={{ display: 'grid', placeItems: 'center', padding: '16px' }}>
        <CircularProgress aria-label={label} sx={{ color: white }} />
      </Box>
    </Dialog>
  );
}
