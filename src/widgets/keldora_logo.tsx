import Box from '@mui/material/Box';
import { brandGradient } from './kit/kit_decorations';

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
      <svg
        role="img"
        aria-label="Keldora"
        viewBox="0 0 512 512"
        width="100%"
        height="100%"
        preserveAspectRatio={aspectRatioFor[fit]}
        fill="#fff"
        style={{ display: 'block', userSelect: 'none' }}
      >
        {/* The mark itself, drawn white: a vector a few hundred bytes long at every size it is shown. */}
        <rect x="122" y="48" width="66" height="326" rx="33" />
        <path d="M214 222 C 268 160, 326 104, 380 62 C 402 45, 430 66, 416 93 C 384 160, 322 218, 236 258 C 210 270, 196 242, 214 222 Z" />
        <g fill="none" stroke="#fff" strokeLinecap="round">
          <path d="M240 262 L 382 352" strokeWidth="62" />
          <path
            d="M100 440 C 140 412, 180 412, 220 440 S 300 468, 340 440 S 396 418, 412 430"
            strokeWidth="30"
          />
        </g>
      </svg>
    </Box>
  );
}
