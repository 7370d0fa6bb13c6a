// The rows a details page shows its facts in, and the frame of its sections.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { deepTeal, navyTeal, slate } from '../theme/keldora_palette';
import { textStyle } from '../theme/keldora_typography';
import { KeldoraSectionHeader } from './kit/keldora_page_intro';
import { KeldoraPanel } from './kit/keldora_panel';
import { BreakableText } from './shown_text';

/**
 * An icon in a small rounded square beside a grey label and a bold value (a `dt`/`dd` pair inside a `dl`). The
 * value is shown whole, however long.
 */
export function KeldoraInfoRow({ label, icon, value }: { label: string; icon: ReactElement; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', padding: '12px 0' }}>
      <Box
        aria-hidden
        sx={{
          flex: '0 0 auto',
          width: 38,
          height: 38,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(deepTeal, 0.08),
          color: deepTeal,
          '& .MuiSvgIcon-root': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box component="dt" sx={{ ...textStyle('labelMedium'), color: slate }}>
          {label}
        </Box>
        <Box
          component="dd"
          sx={{
            ...textStyle('bodyLarge'),
            fontWeight: 700,
            color: navyTeal,
            margin: 0,
            overflowWrap: 'anywhere',
          }}
        >
          <BreakableText text={value} />
        </Box>
      </Box>
    </Box>
  );
}

/** One line: the label and its colon in semi-bold, then the value, whole however long. */
export function KeldoraDetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ ...textStyle('bodyMedium'), color: navyTeal, overflowWrap: 'anywhere' }}>
      <Box component="span" sx={{ fontWeight: 600 }}>
        <BreakableText text={`${label}: `} />
      </Box>
      <BreakableText text={value} />
    </Box>
  );
}

/** The frame of a page's larger sections: a panel with a section header, a 16-pixel gap, then the content. */
export function KeldoraSectionCard({
  title,
  subtitle,
  action,
  children,
}: {
  title: string;
  subtitle?: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <KeldoraPanel padding={18} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <KeldoraSectionHeader title={title} {...(subtitle === undefined ? {} : { subtitle })} action={action} />
      {children}
    </KeldoraPanel>
  );
}
