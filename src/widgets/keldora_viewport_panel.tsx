import type { ReactNode } from 'react';
import { KeldoraPageBackground, KeldoraPanel } from './kit/keldora_panel';

/**
 * A panel in the middle of the whole viewport, on the page background: for a screen drawn at the root, where
 * nothing around it gives it a height.
 */
export function KeldoraViewportPanel({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  return (
    <KeldoraPageBackground
      sx={{
        boxSizing: 'border-box',
        minHeight: '100dvh',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 16px',
      }}
    >
      <KeldoraPanel padding={24} sx={{ width: '100%', maxWidth: `${maxWidth}px` }}>
        {children}
      </KeldoraPanel>
    </KeldoraPageBackground>
  );
}
