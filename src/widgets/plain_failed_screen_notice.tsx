/*
 * Shows the render failure message with one or two buttons, built from plain elements and inline
 * styles so that it needs no styling library to appear. The colours and text styles come from the
 * shared theme modules, and the handlers come from the caller; the component itself keeps no
 * state.
 */
import type { CSSProperties } from 'react';
import { deepTeal, navyTeal, page, white } from '../theme/keldora_palette';
import { textStyle } from '../theme/keldora_typography';
import { RENDER_FAILURE_MESSAGE, type FailedScreenNoticeProps } from './error_boundary_action';

/**
 * Holds what both buttons share. Fill and text colour are left out, so each variant has to add
 * them.
 */
const button: CSSProperties = {
  ...textStyle('labelLarge'),
  minHeight: 48,
  padding: '12px 22px',
  borderRadius: 18,
  border: `1px solid ${deepTeal}`,
  cursor: 'pointer',
};

/**
 * The failure notice without Material UI: shown while the kit's notice is on its way, and in its place when its
 * code cannot be fetched. The same words and ways out.
 */
export function PlainFailedScreenNotice({ action, retry }: FailedScreenNoticeProps) {
  const primary: CSSProperties = { ...button, background: deepTeal, color: white };
  const secondary: CSSProperties = { ...button, background: white, color: deepTeal };
  // Exactly one button is filled. When `retry` is given it takes that place and `action` becomes
  // the outlined second choice; without it, `action` is the filled one.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        padding: '24px 16px',
        background: page,
      }}
    >
      <div
        role="alert"
        style={{ ...textStyle('bodyLarge'), color: navyTeal, fontWeight: 700, textAlign: 'center' }}
      >
        {RENDER_FAILURE_MESSAGE}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'center' }}>
        {retry ? (
          <>
            <button type="button" style={primary} onClick={retry}>
              Reintentar
            </button>
            <button type="button" style={secondary} onClick={action.onPressed}>
              {action.label}
            </button>
          </>
        ) : (
          <button type="button" style={primary} onClick={action.onPressed}>
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}
