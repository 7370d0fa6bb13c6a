import Box from '@mui/material/Box';
import { keldoraFontFamily } from '../../../theme/keldora_typography';

export interface PartBadgeProps {
  label: string;
  /** Colour of the bold label. */
  foreground: string;
  background: string;
}

/** The small stadium pill of the list's figures and of the cards' labels. */
export function PartBadge({ label, foreground, background }: PartBadgeProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '6px 12px',
        borderRadius: '999px',
        backgroundColor: background,
        color: foreground,
        fontFamily: keldoraFontFamily,
        fontSize: 13,
        fontWeight: 800,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {label}
    </Box>
  );
}

/** "Prioridad alta" looks the same on the figures and on the cards. */
export const highPriorityBadge = { foreground: '#8A6200', background: '#FFF2CC' } as const;
