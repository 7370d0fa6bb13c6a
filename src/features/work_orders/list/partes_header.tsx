/*
 * Draws the top of the work order page: headline with the create button, search field, count chips
 * and the message for an empty list. The create callback and the search object come in as props,
 * while the figures are read from a context. New results therefore reach the chips without the
 * memoised header having to render.
 */
import { memo, useContext } from 'react';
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
import { KeldoraGradientButton, KeldoraStatusChip } from '@/widgets/keldora_ui';
import { KeldoraEmptyState } from '@/widgets/keldora_empty_state';
import { PartesResultsContext } from './partes_results_context';
import { PartesSearchField, type PartesSearchText } from './partes_search_field';
import { highPriorityMark } from '../work_order_marks';

export interface PartesHeaderProps {
  /** "Nuevo parte", always enabled. */
  onCreate: () => void;
  /**
   * Passed on to the field unread. The memo compares it by identity, so a new object on each
   * parent render would redraw the header each time.
   */
  search: PartesSearchText;
}

/**
 * The first row of the list: headline, search, figures and, when nothing is listed, why. Each part is drawn
 * again only when what it shows changes: the field for each keystroke, the figures for the query shown.
 */
export const PartesHeader = memo(function PartesHeader({ onCreate, search }: PartesHeaderProps) {
  return (
    <Box component="header" sx={HEADER_SX}>
      <PartesHeadline onCreate={onCreate} />
      <PartesSearchField search={search} />
      <PartesFigures />
    </Box>
  );
});

/**
 * Memoised separately because the header also takes the search object: when that alone changes,
 * the headline and its button are skipped, provided onCreate is still the same function.
 */
const PartesHeadline = memo(function PartesHeadline({ onCreate }: { onCreate: () => void }) {
  return (
    <Box sx={HEADLINE_ROW_SX}>
      <Box component="h1" sx={HEADLINE_SX}>
        Partes de trabajo
      </Box>
      <KeldoraGradientButton label="Nuevo parte" icon={<NoteAddOutlined />} onPressed={onCreate} />
    </Box>
  );
});

function PartesFigures() {
  // A null result count leaves the fourth chip out, whereas 0 still shows "Resultados: 0".
  const { counts, resultCount, emptyMessage } = useContext(PartesResultsContext);
  // The live region covers the chips, so screen readers announce changed figures politely; the
  // empty-list message sits outside it.
  return (
    <>
      <Box sx={FIGURES_SX} aria-live="polite">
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
    </>
  );
}

/**
 * The style objects are built once when the module loads and reused by each render. Standing below
 * the components is fine, since those read them only when they render.
 */
const HEADER_SX = { display: 'flex', flexDirection: 'column', gap: '16px' } as const;
const HEADLINE_ROW_SX = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: '12px',
  marginTop: '4px',
} as const;
const HEADLINE_SX = { ...textStyle('headlineSmall'), color: navyTeal, fontWeight: 800, margin: 0 } as const;
const FIGURES_SX = { display: 'flex', flexWrap: 'wrap', gap: '8px' } as const;
