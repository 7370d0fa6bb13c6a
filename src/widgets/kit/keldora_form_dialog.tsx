import { Fragment, useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { deepTeal, mist, navyTeal, outline, white } from '../../theme/keldora_palette';
import { keldoraTextStyles, textStyle } from '../../theme/keldora_typography';
import { useVisibleHeight, useWindowWidth } from '../use_element_width';
import { dialogShadow, pageGradient } from './kit_decorations';
import { KeldoraPanel } from './keldora_panel';
import { useRouteClose } from '../../navigation/use_route_close';

/** Below this screen width the dialog frame uses its compact sizes. */
export const formDialogCompactWidth = 520;

/**
 * A tap outside this soon after the dialog opened is the second tap of a double tap on the button that opened
 * it, not a wish to leave: it is ignored.
 */
export const openingTapGraceMs = 500;

export interface KeldoraFormDialogProps {
  title: string;
  subtitle?: string;
  /** A small caption pill above the title. */
  eyebrow?: string;
  /** The body; it scrolls. */
  children?: ReactNode;
  /** The buttons of the action bar; no bar when empty. */
  actions?: readonly ReactNode[];
  maxWidth?: number;
  /** Draw the body inside a panel. */
  wrapBodyInPanel?: boolean;
}

/**
 * The dialog frame of every form: header, scrolling body on the page gradient, action bar. Open it through
 * the navigator's `showDialog`; a tap outside or Escape dismisses it when the dialog allows that.
 */
export function KeldoraFormDialog({
  title,
  subtitle,
  eyebrow,
  children,
  actions = [],
  maxWidth = 720,
  wrapBodyInPanel = true,
}: KeldoraFormDialogProps) {
  const screenWidth = useWindowWidth();
  const visibleHeight = useVisibleHeight();
  const { dismiss } = useRouteClose();
  const [openedAt] = useState(() => Date.now());
  const titleId = useId();
  const compact = screenWidth < formDialogCompactWidth;
  const s = compact ? 20 : 28;
  const insetX = compact ? 12 : 20;
  const insetY = compact ? 16 : 24;
  const hasActions = actions.length > 0;
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && Date.now() - openedAt < openingTapGraceMs) return;
        dismiss();
      }}
      maxWidth={false}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          elevation: 0,
          sx: {
            boxSizing: 'border-box',
            margin: `${insetY}px ${insetX}px`,
            width: `calc(100% - ${2 * insetX}px)`,
            maxWidth: `${maxWidth}px`,
            maxHeight: `${Math.floor(visibleHeight * (compact ? 0.92 : 0.88))}px`,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            backgroundColor: white,
            border: `1px solid ${outline}`,
            borderRadius: compact ? '26px' : '32px',
            boxShadow: dialogShadow,
          },
        },
      }}
    >
      <Box
        component="header"
        sx={{
          flex: '0 0 auto',
          backgroundColor: white,
          borderBottom: `1px solid ${outline}`,
          padding: `${s}px ${s}px 22px`,
        }}
      >
        {eyebrow !== undefined && (
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              marginBottom: '14px',
              padding: '6px 12px',
              borderRadius: '999px',
              backgroundColor: mist,
              ...textStyle('labelLarge'),
              color: deepTeal,
              letterSpacing: '0.6px',
            }}
          >
            {eyebrow}
          </Box>
        )}
        <Box
          component="h2"
          id={titleId}
          sx={{ ...textStyle('headlineSmall'), color: navyTeal, fontWeight: 800, margin: 0 }}
        >
          {title}
        </Box>
        {subtitle !== undefined && (
          <Box component="p" sx={{ ...keldoraTextStyles.bodyMedium, margin: '8px 0 0' }}>
            {subtitle}
          </Box>
        )}
      </Box>
      <Box
        sx={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          background: pageGradient,
          padding: `22px ${s}px ${hasActions ? 20 : s}px`,
        }}
      >
        {wrapBodyInPanel ? <KeldoraPanel padding={compact ? 16 : 18}>{children}</KeldoraPanel> : children}
      </Box>
      {hasActions && (
        <Box
          sx={{
            flex: '0 0 auto',
            backgroundColor: white,
            borderTop: `1px solid ${outline}`,
            padding: `${s}px`,
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            gap: '12px',
          }}
        >
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </Box>
      )}
    </Dialog>
  );
}
