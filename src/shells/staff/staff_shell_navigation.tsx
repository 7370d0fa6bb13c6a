/*
 * Draws the two navigation forms of a staff shell, a sticky side rail and a sliding drawer, from
 * the same list of destinations. Neither keeps state of its own: the caller passes the selected
 * index and gets the tapped index back through `onSelect`, so the highlight moves only when new
 * props arrive. In both, the pages are exposed as a vertical tab list inside a navigation
 * landmark, which is how the worker shell's tests find them by role. The drawer builds its entries
 * from a tile component that can also serve as a plain action button.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import { deepTeal, ink, mist, outline, slate, white } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { KeldoraLogo, KeldoraLogoVariant } from '../../widgets/keldora_ui';
import { softShadow } from '../../widgets/kit/kit_decorations';

/** What the rail and the drawer show of a page. */
export interface StaffShellDestination {
  /**
   * Shown under or beside the icon, and joined with the position to form the tile's React key, so
   * two pages may share a title without their keys clashing.
   */
  readonly title: string;
  /**
   * Used by the drawer in both states, and by the rail whenever the filled icon is switched off,
   * the page is not selected or no `selectedIcon` is given.
   */
  readonly icon: ReactElement;
  /** The rail's icon of the selected page, when the shell uses filled icons there. */
  readonly selectedIcon?: ReactElement;
}

/**
 * `label` names both the navigation landmark and the tab list within it, so changing it changes
 * what assistive technology and role queries find.
 */
export interface StaffShellRailProps {
  label: string;
  destinations: readonly StaffShellDestination[];
  /**
   * Zero-based position in `destinations`, compared by strict equality. An index outside the list
   * highlights no tile, so an out-of-range stored index has to be mapped to an existing page
   * before it gets here.
   */
  selected: number;
  /**
   * With true the panel scrolls inside its height limit; with false, content beyond that limit is
   * clipped.
   */
  scrolls: boolean;
  /** The rail shows the filled icon of the selected page. */
  filledSelectedIcon: boolean;
  /** The brand mark on top of the rail (the client's rail has none). */
  brandMark?: boolean;
  onSelect: (index: number) => void;
}

/** Wide windows: the brand mark and one destination per page, in a rounded panel 128 px wide. */
export function StaffShellRail({
  label,
  destinations,
  selected,
  scrolls,
  filledSelectedIcon,
  brandMark = true,
  onSelect,
}: StaffShellRailProps) {
  // `flex` and `alignSelf` take effect only inside a flex parent; there, `flex-start` keeps the
  // panel at its own height instead of stretching, which leaves it room to stick while the page
  // scrolls. The height limit of 104 px less than the viewport is the 88 px sticky offset plus 16
  // px left free below.
  return (
    <Box
      component="nav"
      aria-label={label}
      sx={{
        flex: '0 0 128px',
        width: '128px',
        boxSizing: 'border-box',
        alignSelf: 'flex-start',
        position: 'sticky',
        top: '88px',
        maxHeight: 'calc(100dvh - 104px)',
        overflowY: scrolls ? 'auto' : 'hidden',
        margin: '16px 0 16px 16px',
        padding: '16px 8px',
        borderRadius: '28px',
        backgroundColor: white,
        border: `1px solid ${outline}`,
        boxShadow: softShadow,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      {brandMark && (
        <Box
          sx={{
            width: '52px',
            height: '52px',
            borderRadius: '16px',
            backgroundColor: white,
            boxShadow: softShadow,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: '0 0 auto',
          }}
        >
          <KeldoraLogo variant={KeldoraLogoVariant.colorBadge} width={40} height={40} />
        </Box>
      )}
      <Box
        role="tablist"
        aria-orientation="vertical"
        aria-label={label}
        sx={{ display: 'flex', flexDirection: 'column', gap: '4px', width: '100%' }}
      >
        {destinations.map((destination, index) => {
          const isSelected = index === selected;
          // A page without a filled icon falls back to its normal one, so the selected tile is
          // never left without an icon.
          const icon =
            isSelected && filledSelectedIcon
              ? (destination.selectedIcon ?? destination.icon)
              : destination.icon;
          // The key holds the position as well as the title: when pages are inserted before this
          // one, its tile is remounted rather than moved. For example, "2:Fichaje" becomes
          // "4:Fichaje" once two fleet pages come in ahead of it.
          return (
            <ButtonBase
              key={`${index}:${destination.title}`}
              role="tab"
              aria-selected={isSelected}
              onClick={() => {
                // Also fires for the page already selected; any check for that belongs to the
                // caller.
                onSelect(index);
              }}
              sx={{
                width: '100%',
                borderRadius: '18px',
                padding: '8px 4px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: '4px',
                color: isSelected ? deepTeal : slate,
              }}
            >
              <Box
                sx={{
                  width: '56px',
                  height: '32px',
                  borderRadius: '16px',
                  backgroundColor: isSelected ? mist : 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {icon}
              </Box>
              <Box
                component="span"
                sx={{
                  ...textStyle('labelMedium'),
                  fontWeight: isSelected ? 800 : 600,
                  textAlign: 'center',
                  overflowWrap: 'anywhere',
                }}
              >
                {destination.title}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

export interface StaffShellDrawerProps {
  /**
   * Controlled by the caller: the drawer only asks to be closed through `onClose` and stays open
   * until this turns false.
   */
  open: boolean;
  title: string;
  destinations: readonly StaffShellDestination[];
  selected: number;
  /**
   * Called by the Material drawer for a backdrop click or the Escape key, and by each page tile
   * before it reports its selection.
   */
  onClose: () => void;
  onSelect: (index: number) => void;
  /** Below the pages, apart from them (the client's sign-out). */
  footer?: ReactNode;
}

/** Narrow windows: the drawer with the brand mark, the area's title and one tile per page. */
export function StaffShellDrawer({
  open,
  title,
  destinations,
  selected,
  onClose,
  onSelect,
  footer,
}: StaffShellDrawerProps) {
  // The width is 85% of the window up to a cap of 304 px: a 320 px window gives 272 px, a 400 px
  // one gives 304 px because 85% would be 340. The footer's top margin of `auto` pushes it to the
  // bottom of the paper, and its padded box is left out only for `undefined`, so a null footer
  // still takes up space.
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 'min(304px, 85vw)' } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '20px 16px 16px' }}>
        <Box
          sx={{
            width: '48px',
            height: '48px',
            borderRadius: '14px',
            backgroundColor: white,
            boxShadow: softShadow,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: '0 0 auto',
          }}
        >
          <KeldoraLogo variant={KeldoraLogoVariant.colorBadge} width={36} height={36} />
        </Box>
        <Box component="h2" sx={{ ...textStyle('titleLarge'), color: ink, margin: 0 }}>
          {title}
        </Box>
      </Box>
      <Divider />
      <Box component="nav" aria-label={title} sx={{ padding: '8px' }}>
        <Box
          role="tablist"
          aria-orientation="vertical"
          aria-label={title}
          sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}
        >
          {destinations.map((destination, index) => (
            <StaffShellDrawerTile
              key={`${index}:${destination.title}`}
              icon={destination.icon}
              title={destination.title}
              selected={index === selected}
              onClick={() => {
                // One tap makes two calls, the close request first and the selection second.
                // Tapping the current page therefore closes the drawer too.
                onClose();
                onSelect(index);
              }}
            />
          ))}
        </Box>
      </Box>
      {footer !== undefined && <Box sx={{ marginTop: 'auto', padding: '8px 8px 16px' }}>{footer}</Box>}
    </Drawer>
  );
}

/** One tile of the drawer: a page (a tab, highlighted when selected) or, without `selected`, an action. */
export function StaffShellDrawerTile({
  icon,
  title,
  selected,
  onClick,
}: {
  icon: ReactElement;
  title: string;
  /**
   * Three states: true and false both make the tile a tab, while leaving it out makes it an
   * ordinary button with neither the tab role nor `aria-selected`. Passing false for an action
   * would wrongly announce it as an unselected tab.
   */
  selected?: boolean;
  onClick: () => void;
}) {
  // For the styling, undefined and false count the same; only the role and `aria-selected` below
  // tell them apart.
  const isSelected = selected === true;
  return (
    <ButtonBase
      role={selected === undefined ? undefined : 'tab'}
      aria-selected={selected}
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '14px',
        padding: '10px 12px',
        borderRadius: '16px',
        color: ink,
        backgroundColor: isSelected ? mist : 'transparent',
      }}
    >
      <Box
        sx={{
          width: '40px',
          height: '40px',
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: isSelected ? deepTeal : slate,
          backgroundColor: isSelected ? mist : 'transparent',
        }}
      >
        {icon}
      </Box>
      <Box component="span" sx={{ ...textStyle('titleMedium'), fontWeight: isSelected ? 800 : 600 }}>
        {title}
      </Box>
    </ButtonBase>
  );
}
