/*
 * Draws a searchable tick list of workers, with an avatar in front of each name. The search text
 * is the only state held by the list; the ticked ids come from the parent, and a tick goes back up
 * through a callback, so the box changes once the parent passes a new set. Typing filters the rows
 * without touching the selection, so a worker ticked earlier stays ticked while a search hides the
 * row.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TextField from '@mui/material/TextField';
import { useService } from '@/core/service_registry';
import { useListenable } from '@/core/use_listenable';
import { staffRoleLabel } from '@/models/staff_role_label';
import type { WorkerProfile } from '@/models/worker_profile';
import { deepTeal, mist, navyTeal, outline, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { AuthorizedMedia } from '@/widgets/authorized_media';
import { KeldoraFormFieldBlock, KeldoraFormStyles } from '@/widgets/keldora_ui';
import { capShownText } from '@/widgets/shown_text';
import { matchWorkers, workerInitials } from './work_order_workers';

export interface WorkerAssignmentListProps {
  workers: readonly WorkerProfile[];
  /** The dialog's ticked ids; the list only reads them. */
  selectedIds: ReadonlySet<number>;
  /**
   * Reports the state the box should have rather than a bare flip, which is the form `toggled`
   * takes: applying the same report twice leaves the same ids ticked.
   */
  onChanged: (workerId: number, ticked: boolean) => void;
}

/** A searchable list of tick boxes over the workers that may be assigned. */
export function WorkerAssignmentList({ workers, selectedIds, onChanged }: WorkerAssignmentListProps) {
  // Stays above the early return, because React needs the hooks to run in the same order on each
  // render, also when the workers arrive after an empty first one.
  const [searchText, setSearchText] = useState('');
  if (workers.length === 0) {
    return (
      <Box
        sx={{
          ...textStyle('bodyMedium'),
          height: 120,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: slate,
        }}
      >
        No hay mecánicos disponibles.
      </Box>
    );
  }
  // Trimmed here for the display alone; matchWorkers trims for itself. A search of nothing but
  // spaces lists everyone, shows the selection count and offers no clear button, while the field
  // keeps the spaces typed.
  const query = searchText.trim();
  const matches = matchWorkers(workers, searchText);
  const decoration = KeldoraFormStyles.inputDecoration('Buscar trabajador', {
    hint: 'Nombre, email, rol o especialidad',
    prefixIcon: <SearchRounded />,
    ...(query !== '' && {
      suffixIcon: (
        <IconButton
          aria-label="Limpiar búsqueda"
          size="small"
          onClick={() => {
            setSearchText('');
          }}
        >
          <CloseRounded />
        </IconButton>
      ),
    }),
  });
  // The height is fixed, so the search field and the count stay in place and the rows scroll in
  // the space left.
  return (
    <Box sx={{ height: 300, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <KeldoraFormFieldBlock label="Buscar trabajador">
        <TextField
          {...decoration}
          value={searchText}
          onChange={(event) => {
            setSearchText(event.target.value);
          }}
        />
      </KeldoraFormFieldBlock>
      <Box sx={{ ...textStyle('bodySmall'), color: slate }} aria-live="polite">
        {query !== ''
          ? `${matches.length} resultados para "${query}"`
          : `${selectedIds.size} seleccionados de ${workers.length}`}
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {matches.length === 0 ? (
          <Box sx={{ ...textStyle('bodyMedium'), color: slate, textAlign: 'center', padding: '24px 8px' }}>
            No hay trabajadores que coincidan con la búsqueda.
          </Box>
        ) : (
          matches.map((worker, index) => (
            <Fragment key={worker.id}>
              {index > 0 && <Divider sx={{ borderColor: outline }} />}
              <WorkerRow
                worker={worker}
                ticked={selectedIds.has(worker.id)}
                onChanged={(ticked) => {
                  // The row knows just its own tick; the worker's id is added here.
                  onChanged(worker.id, ticked);
                }}
              />
            </Fragment>
          ))
        )}
      </Box>
    </Box>
  );
}

/**
 * One worker's row. The outer element is a label around the checkbox, so a click on the avatar or
 * the name ticks it as well. The checkbox is controlled and holds no state of its own.
 */
function WorkerRow({
  worker,
  ticked,
  onChanged,
}: {
  worker: WorkerProfile;
  ticked: boolean;
  onChanged: (ticked: boolean) => void;
}) {
  // Serves both as the visible name and as the checkbox's aria-label, which takes precedence over
  // the text of the surrounding label, so the role is not part of the accessible name.
  const name = capShownText(worker.fullName);
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '8px 4px', cursor: 'pointer' }}
    >
      <WorkerAvatar worker={worker} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
        <Box sx={{ ...textStyle('bodyLarge'), color: navyTeal, fontWeight: 700 }}>{name}</Box>
        <Box sx={{ ...textStyle('bodySmall'), color: slate }}>{staffRoleLabel(worker.role)}</Box>
      </Box>
      <Checkbox
        checked={ticked}
        onChange={(event) => {
          onChanged(event.target.checked);
        }}
        slotProps={{ input: { 'aria-label': name } }}
        sx={{ color: slate, '&.Mui-checked': { color: deepTeal } }}
      />
    </Box>
  );
}

/** The worker's initials in a circle, with the photo drawn over them once it has loaded. */
export function WorkerAvatar({ worker }: { worker: WorkerProfile }) {
  const session = useListenable(useService(SessionViewModel));
  // A missing or blank photo address leaves the media element out, and the initials alone fill the
  // circle. They stay underneath even when there is a photo, which is positioned over the whole
  // circle.
  const photo = worker.photoUrl?.trim() ?? '';
  return (
    <Box
      aria-hidden
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        width: 44,
        height: 44,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: mist,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyle('labelLarge'),
        color: deepTeal,
        fontWeight: 800,
      }}
    >
      {workerInitials(worker.fullName)}
      {photo !== '' && (
        <AuthorizedMedia
          url={photo}
          accessToken={session.accessToken || null}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
    </Box>
  );
}
