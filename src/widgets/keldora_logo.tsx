import Box from '@mui/material/Box';
import { brandGradient } from './kit/kit_decorations';
import { KeldoraMark } from './keldora_mark';

export const KeldoraLogoVariant = { colorBadge: 'colorBadge' } as const;
export type KeldoraLogoVariant = (typeof KeldoraLogoVariant)[keyof typeof KeldoraLogoVariant];

export type KeldoraLogoFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface KeldoraLogoProps {
  variant?: KeldoraLogoVariant;
  width: number;
  height: number;
  /** How the mark fills its box; the app always uses "contain". */
  fit?: KeldoraLogoFit;
}

/** The square mark in a box of another shape, as an image's object-fit would place it. */
const aspectRatioFor: Record<KeldoraLogoFit, string> = {
  contain: 'xMidYMid meet',
  'scale-down': 'xMidYMid meet',
  none: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
};

/** The inner spacing of the badge: 16 % of its width, held between 6 and 20 pixels. */
export function logoInset(width: number): number {
  return Math.min(20, Math.max(6, 0.16 * width));
}

/** The brand mark: the white logo shape on the brand gradient, in a box of exactly `width` × `height`. */
export function KeldoraLogo({ width, height, fit = 'contain' }: KeldoraLogoProps) {
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        flex: '0 0 auto',
        width: `${width}px`,
        height: `${height}px`,
        padding: `${logoInset(width)}px`,
        borderRadius: `${0.28 * width}px`,
        background: brandGradient,
        boxShadow: `0 ${0.08 * width}px ${0.18 * width}px rgba(16, 54, 69, 0.22)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KeldoraMark preserveAspectRatio={aspectRatioFor[fit]} />
    </Box>
  );
}
