/**
 * The centred column a page's content stands in: the whole width on a phone, capped at `maxWidth` pixels on a
 * wide screen, with the page's margins and `gap` pixels between its sections.
 */
export function pageColumnSx(maxWidth: number, gap: number) {
  return {
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: `${String(maxWidth)}px`,
    margin: '0 auto',
    padding: { xs: '16px 16px 32px', sm: '24px 24px 40px' },
    display: 'flex',
    flexDirection: 'column',
    gap: `${String(gap)}px`,
  } as const;
}
