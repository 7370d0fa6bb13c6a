import type { CSSProperties } from 'react';
import {
  appBarWhite,
  black,
  brightTeal,
  deepTeal,
  ink,
  navyTeal,
  outline,
  pageGradientEnd,
  slate,
  white,
} from '@/theme/keldora_palette';
import { keldoraFontFamily } from '@/theme/keldora_typography';

/** The palette and face the login's stylesheet reads, set on the screen's root as custom properties. */
export const loginColours = {
  '--login-font': keldoraFontFamily,
  '--login-ink': ink,
  '--login-slate': slate,
  '--login-accent': deepTeal,
  '--login-focus': brightTeal,
  '--login-bright': brightTeal,
  '--login-navy': navyTeal,
  '--login-outline': outline,
  '--login-white': white,
  '--login-black': black,
  '--login-page-top': appBarWhite,
  '--login-page-bottom': pageGradientEnd,
} as CSSProperties;
