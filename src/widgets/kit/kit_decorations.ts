import type { SxProps, Theme } from '@mui/material/styles';
import {
  appBarWhite,
  brickRed,
  brightTeal,
  deepTeal,
  navyTeal,
  outline,
  pageGradientEnd,
  white,
} from '../../theme/keldora_palette';

/** The brand gradient: top-left to bottom-right through navy, deep and bright teal. */
export const brandGradient = `linear-gradient(to bottom right, ${navyTeal} 0%, ${deepTeal} 50%, ${brightTeal} 100%)`;
/** The page gradient: vertical, from the app-bar white down to a light blue-grey. */
export const pageGradient = `linear-gradient(180deg, ${appBarWhite} 0%, ${pageGradientEnd} 100%)`;
/** The grey gradient of a primary button without a callback: slate at 45 % to slate at 35 %. */
export const disabledGradient =
  'linear-gradient(90deg, rgba(96, 119, 132, 0.45) 0%, rgba(96, 119, 132, 0.35) 100%)';
/** The one soft drop shadow of panels, cards, banners and buttons: navy teal, low, downwards. */
export const softShadow = '0 12px 32px rgba(16, 54, 69, 0.07)';
/** The deeper shadow of dialogs, which float above the page. */
export const dialogShadow = '0 24px 60px rgba(16, 54, 69, 0.18)';

/** A failure that stays beside what it is about (a reload above its list, an upload beside its capture). */
export const failureStripSx = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: '8px 12px',
  backgroundColor: white,
  border: `1px solid ${outline}`,
  borderLeft: `4px solid ${brickRed}`,
  borderRadius: '14px',
} as const;

/** A length in CSS pixels ("18px"); strings pass through as written. */
export function px(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

type SxItem = Exclude<SxProps<Theme>, ReadonlyArray<unknown>>;

/** A caller's `sx` as items to append after a component's own style. */
export function sxItems(sx: SxProps<Theme> | undefined): readonly SxItem[] {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? (sx as readonly SxItem[]) : [sx as SxItem];
}
