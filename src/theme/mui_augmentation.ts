import type { CSSProperties } from 'react';
import type { KeldoraTextStyleName } from './keldora_typography';

type StyleVariants = Record<KeldoraTextStyleName, CSSProperties>;
type StyleFlags = Record<KeldoraTextStyleName, true>;

// The Material 3 text styles are Typography variants of the theme (`<Typography variant="titleLarge">`).
declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into MUI's own interface
  interface TypographyVariants extends StyleVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into MUI's own interface
  interface TypographyVariantsOptions extends Partial<StyleVariants> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into MUI's own interface
  interface TypographyPropsVariantOverrides extends StyleFlags {}
}

export {};
