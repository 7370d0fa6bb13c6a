/*
 * Renders a page's opening banner and the headers of its sections, both of which put their actions
 * beside the text or under it. Each component measures its own element and compares that width
 * with a breakpoint, so the layout follows the room it is given and not the window. Each also
 * checks first whether there is an action to show, since spacing and flex settings depend on it.
 * The banner holds the `h1` and the section headers use `h2`, which keeps the heading order when
 * they share a page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { sand, white } from '../../theme/keldora_palette';
import { keldoraTextStyles, textStyle } from '../../theme/keldora_typography';
import { useElementWidth } from '../use_element_width';
import { brandGradient, softShadow } from './kit_decorations';

/** Below this width the page intro uses its compact spacing. */
export const pageIntroCompactWidth = 560;
/** Below this width a section header's action goes under its text. */
export const sectionHeaderActionBreakpoint = 680;

export interface KeldoraPageIntroProps {
  eyebrow: string;
  title: string;
  subtitle: string;
  /** The action buttons; they wrap onto further lines. */
  trailing?: ReactNode;
  /** Below this width the actions go under the text. */
  trailingBreakpoint?: number;
}

/** A full-width banner on the brand gradient: caption, title and subtitle, with actions beside or below. */
export function KeldoraPageIntro({
  eyebrow,
  title,
  subtitle,
  trailing,
  trailingBreakpoint = 760,
}: KeldoraPageIntroProps) {
  const [ref, measured] = useElementWidth<HTMLDivElement>();
  // Before the first measurement the width counts as infinite, so the banner starts roomy with its
  // actions beside the text.
  const width = measured ?? Number.POSITIVE_INFINITY;
  const compact = width < pageIntroCompactWidth;
  // The two thresholds work separately. With the default breakpoint of 760, a banner of 600 px
  // keeps the roomy spacing but already has its actions under the text; at exactly 760 they stand
  // beside it.
  const beside = width >= trailingBreakpoint;
  // `false` and `null` count as absent because a caller's `condition && <Button />` can yield
  // them. Otherwise the gap and an empty actions box would still be laid out.
  const hasTrailing = trailing !== undefined && trailing !== null && trailing !== false;
  return (
    <Box
      ref={ref}
      component="section"
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        background: brandGradient,
        boxShadow: softShadow,
        borderRadius: compact ? '24px' : '28px',
        padding: compact ? '22px 20px' : '28px',
        display: 'flex',
        flexDirection: beside ? 'row' : 'column',
        alignItems: beside ? 'center' : 'stretch',
        gap: hasTrailing ? (beside ? '24px' : '20px') : 0,
      }}
    >
      <Box sx={{ flex: beside ? '1 1 0' : undefined, minWidth: 0 }}>
        <Box sx={{ ...textStyle('labelLarge'), color: sand, letterSpacing: '1.1px' }}>{eyebrow}</Box>
        <Box
          component="h1"
          sx={{ ...textStyle('headlineMedium'), color: white, fontWeight: 800, margin: '10px 0 0' }}
        >
          {title}
        </Box>
        <Box
          component="p"
          sx={{ ...textStyle('bodyLarge'), color: 'rgba(255, 255, 255, 0.82)', margin: '10px 0 0' }}
        >
          {subtitle}
        </Box>
      </Box>
      {hasTrailing && (
        <Box
          sx={{
            flex: beside ? '0 1 auto' : undefined,
            minWidth: 0,
            display: 'flex',
            flexWrap: 'wrap',
            gap: '12px',
            justifyContent: beside ? 'flex-end' : 'flex-start',
          }}
        >
          {trailing}
        </Box>
      )}
    </Box>
  );
}

/**
 * The breakpoint is not a prop here, unlike in the page intro: section headers share
 * `sectionHeaderActionBreakpoint`.
 */
export interface KeldoraSectionHeaderProps {
  title: string;
  subtitle?: string;
  action?: ReactNode;
}

/** A section title with an optional subtitle and an action at its right (under it when narrow). */
export function KeldoraSectionHeader({ title, subtitle, action }: KeldoraSectionHeaderProps) {
  const [ref, measured] = useElementWidth<HTMLDivElement>();
  // The same test as for the intro's `trailing`, so an action switched off by a condition leaves
  // neither a gap nor an empty box.
  const hasAction = action !== undefined && action !== null && action !== false;
  const beside = (measured ?? Number.POSITIVE_INFINITY) >= sectionHeaderActionBreakpoint;
  // The text grows only when it shares a row with an action, pushing the action to the right edge.
  // In a column, `1 1 0` would act on the height instead of the width, so it is left unset there.
  const text = (
    <Box sx={{ flex: hasAction && beside ? '1 1 0' : undefined, minWidth: 0 }}>
      <Box component="h2" sx={{ ...keldoraTextStyles.headlineSmall, margin: 0 }}>
        {title}
      </Box>
      {subtitle !== undefined && (
        <Box component="p" sx={{ ...keldoraTextStyles.bodyMedium, margin: '6px 0 0' }}>
          {subtitle}
        </Box>
      )}
    </Box>
  );
  // Without an action the header stays a column at every width, and the gap drops to 0. In a row,
  // `flex-end` lines the action up with the bottom of the text, next to the subtitle when there is
  // one.
  return (
    <Box
      ref={ref}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: hasAction && beside ? 'row' : 'column',
        alignItems: hasAction && beside ? 'flex-end' : 'stretch',
        gap: hasAction ? '12px' : 0,
      }}
    >
      {text}
      {hasAction && (
        <Box
          sx={
            beside
              ? { flex: '0 0 auto' }
              : { display: 'flex', flexDirection: 'column', alignItems: 'stretch' }
          }
        >
          {action}
        </Box>
      )}
    </Box>
  );
}
