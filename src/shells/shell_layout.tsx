import { useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { KeldoraPageBackground } from '../widgets/keldora_ui';
import { PageShownContext } from '../navigation/page_shown';
import { useScrollPerView } from '../navigation/use_scroll_per_view';

export interface ShellLayoutProps {
  readonly appBar: ReactNode;
  /** The navigation rail on wide windows, or nothing. */
  readonly rail: ReactNode;
  /** The drawer on narrow windows, or nothing. */
  readonly drawer: ReactNode;
  readonly children: ReactNode;
}

/** Every shell's layout: the app bar on top, the rail beside the page, the drawer over both. */
export function ShellLayout({ appBar, rail, drawer, children }: ShellLayoutProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      {appBar}
      <KeldoraPageBackground sx={{ flexDirection: 'row', alignItems: 'stretch' }}>
        {rail}
        <Box
          component="main"
          sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}
        >
          {children}
        </Box>
      </KeldoraPageBackground>
      {drawer}
    </Box>
  );
}

export interface ShellPageStackProps<P extends { readonly title: string }> {
  readonly pages: readonly P[];
  readonly shown: number;
  /** The pages created so far; each stays with its state while hidden. */
  readonly loaded: ReadonlySet<number>;
  readonly render: (page: P) => ReactNode;
}

/**
 * A shell's pages, each created when first shown and then kept, hidden, with its state. They share the window's
 * scroll: each keeps its own position, and one shown for the first time starts at the top.
 */
export function ShellPageStack<P extends { readonly title: string }>({
  pages,
  shown,
  loaded,
  render,
}: ShellPageStackProps<P>) {
  const stackShown = useContext(PageShownContext);
  useScrollPerView(shown, stackShown);
  return pages.map((page, index) =>
    // A page reached through the index rule alone is created at once rather than leaving the body empty.
    loaded.has(index) || index === shown ? (
      <Box
        key={`${index}:${page.title}`}
        role="tabpanel"
        aria-label={page.title}
        hidden={index !== shown}
        sx={{
          flex: '1 1 auto',
          display: index === shown ? 'flex' : 'none',
          flexDirection: 'column',
          minWidth: 0,
        }}
      >
        <PageShownContext.Provider value={stackShown && index === shown}>
          {render(page)}
        </PageShownContext.Provider>
      </Box>
    ) : null,
  );
}
