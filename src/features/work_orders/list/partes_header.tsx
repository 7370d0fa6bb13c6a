import Box from '@mui/material/Box';
import NoteAddOutlined from '@mui/icons-material/NoteAddOutlined';
import {
  deepTeal,
  mist,
  navyTeal,
  pendingCountFill,
  pendingRed,
  signedCountFill,
  signedCountText,
} from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { KeldoraGradientButton, KeldoraSearchField, KeldoraStatusChip } from '@/widgets/keldora_ui';
import { KeldoraEmptyState } from '@/widgets/keldora_empty_state';
import type { PartesCounts } from './partes_search';
import { highPriorityMark } from '../work_order_marks';

export interface PartesHeaderProps {
  /** "Nuevo parte", always enabled. */
  onCreate: () => void;
  searchText: string;
  onSearchTextChange: (text: string) => void;
  counts: PartesCounts;
  /** Shown only while a query is typed. */
  resultCount: number | null;
  /** The panel under the figures when no card follows; none otherwise. */
  emptyMessage: string | null;
}

/** The first row of the list: headline, search, figures and, when nothing is listed, why. */
export function PartesHeader({
  onCreate,
  searchText,
  onSearchTextChange,
  counts,
  resultCount,
  emptyMessage,
}: PartesHeaderProps) {
  return (
    <Box component="header" sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '12px',
          marginTop: '4px',
        }}
      >
        <Box
          component="h1"
          sx={{ ...textStyle('headlineSmall'), color: navyTeal, fontWeight: 800, margin: 0 }}
        >
          Partes de trabajo
        </Box>
        <KeldoraGradientButton label="Nuevo parte" icon={<NoteAddOutlined />} onPressed={onCreate} />
      </Box>
      <KeldoraSearchField
        value={searchText}
        onChange={onSearchTextChange}
        label="Buscar parte"
        hint="Buscar por parte, propietario, embarcación o mecánico"
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }} aria-live="polite">
        <KeldoraStatusChip
          size="small"
          label={`Firmados: ${counts.signed}`}
          color={signedCountText}
          background={signedCountFill}
        />
        <KeldoraStatusChip
          size="small"
          label={`Pendientes: ${counts.pending}`}
          color={pendingRed}
          background={pendingCountFill}
        />
        <KeldoraStatusChip
          size="small"
          label={`Prioridad alta: ${counts.highPriority}`}
          {...highPriorityMark}
        />
        {resultCount !== null && (
          <KeldoraStatusChip
            size="small"
            label={`Resultados: ${resultCount}`}
            color={deepTeal}
            background={mist}
          />
        )}
      </Box>
      {emptyMessage !== null && <KeldoraEmptyState message={emptyMessage} />}
    </Box>
  );
}
