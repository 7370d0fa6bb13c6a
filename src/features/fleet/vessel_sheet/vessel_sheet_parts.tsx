/*
 * Draws the panels, cards and pills that the vessel page is put together from; they take texts,
 * colours and widths as props and know nothing of the view model. VesselAnalyticsSection measures
 * the room inside its panel and passes the number to its content function, which can give it to
 * cardWidth. The resulting CSS width goes to cards placed in a CardWrap, whose gap cardWidth has
 * to allow for.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { mist, navyTeal, outline, slate, white } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { KeldoraPanel, KeldoraSectionHeader, KeldoraPill } from '@/widgets/keldora_ui';
import { capShownText } from '@/widgets/shown_text';
import { useElementWidth } from '@/widgets/use_element_width';
import { withOpacity } from '../fleet_rules';
import { FittedImage } from '../marine_component_icon';

/** Sections at least this wide put cards two (or three) to a row. */
export const sectionWideWidth = 760;

/** A full-width box with an icon and a text beside it. */
export function VesselDetailValue({ icon, text }: { icon: ReactElement; text: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        boxSizing: 'border-box',
        padding: '14px 16px',
        borderRadius: '18px',
        backgroundColor: mist,
        color: navyTeal,
        '& .MuiSvgIcon-root': { color: slate },
      }}
    >
      {icon}
      <Box sx={{ ...textStyle('bodyMedium'), color: navyTeal }}>{text}</Box>
    </Box>
  );
}

/** A panel with the section's title; its content is given the width inside the panel's padding. */
export function VesselAnalyticsSection({
  title,
  children,
}: {
  title: string;
  /**
   * A function and not ready-made content, because the width is known only after the section has
   * been laid out.
   */
  children: (width: number) => ReactNode;
}) {
  // Until a width has been measured the content is given 0, which cardWidth answers with
  // full-width cards.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <KeldoraPanel padding={20}>
      <Box component="section" aria-label={title}>
        <KeldoraSectionHeader title={title} />
        <Box ref={ref} sx={{ marginTop: '14px' }}>
          {children(width ?? 0)}
        </Box>
      </Box>
    </KeldoraPanel>
  );
}

/** Full width below 760 px; otherwise `perRow` cards to a row with the wrap's 12 px gaps. */
export function cardWidth(sectionWidth: number, perRow: 2 | 3): string {
  if (sectionWidth < sectionWideWidth) return '100%';
  // At 900 px two to a row gives 438 px each, 888 px with one gap; three to a row gives 276 px
  // each, 852 px with two gaps. The sums stay below the section's width, so the last card does not
  // wrap.
  return perRow === 2 ? `${sectionWidth / 2 - 12}px` : `${sectionWidth / 3 - 24}px`;
}

/**
 * A wider gap here could push the last card of a row onto the next line unless cardWidth subtracts
 * more.
 */
export function CardWrap({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>{children}</Box>;
}

/** A technical card: a tile with the icon (or picture), the label in grey and the value in bold. */
export function VesselSpecCard({
  icon,
  image,
  label,
  value,
  width,
}: {
  icon?: ReactElement;
  image?: string;
  label: string;
  value: string;
  width: string;
}) {
  // Stands in the tile when there is no picture, and is also handed to FittedImage as its
  // fallback. A card with neither icon nor picture gets the info icon.
  const fallback = icon ?? <InfoOutlined />;
  // With border-box the padding and border count inside the given width; otherwise each card would
  // grow by 30 px and two would no longer fit in a row. The value keeps its line breaks through
  // pre-line, and long words may break anywhere.
  return (
    <Box
      sx={{
        width,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        padding: '14px',
        borderRadius: '18px',
        border: `1px solid ${outline}`,
        backgroundColor: white,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flex: '0 0 44px',
          borderRadius: '14px',
          backgroundColor: mist,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: navyTeal,
        }}
      >
        {image === undefined ? fallback : <FittedImage src={image} size={30} fallback={fallback} />}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...textStyle('bodySmall'), color: slate }}>{label}</Box>
        <Box
          sx={{
            ...textStyle('titleSmall'),
            fontWeight: 800,
            color: navyTeal,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {capShownText(value)}
        </Box>
      </Box>
    </Box>
  );
}

/** A rounded pill with a small icon and short bold text. */
export function VesselSummaryChip({ icon, text }: { icon: ReactElement; text: string }) {
  return (
    <KeldoraPill
      component="div"
      icon={icon}
      iconSize={18}
      weight={800}
      color={navyTeal}
      background={mist}
      overflow="wrap"
      sx={{ maxWidth: '100%' }}
    >
      {capShownText(text)}
    </KeldoraPill>
  );
}

export function VesselMetricCard({
  icon,
  value,
  label,
  width,
}: {
  icon: ReactElement;
  value: string;
  label: string;
  width: string;
}) {
  return (
    <Box
      sx={{
        width,
        boxSizing: 'border-box',
        padding: '16px',
        borderRadius: '18px',
        border: `1px solid ${outline}`,
        backgroundColor: white,
        color: navyTeal,
      }}
    >
      {icon}
      <Box sx={{ ...textStyle('titleLarge'), fontWeight: 800, color: navyTeal, marginTop: '6px' }}>
        {value}
      </Box>
      <Box sx={{ ...textStyle('bodySmall'), color: slate }}>{label}</Box>
    </Box>
  );
}

/**
 * Background and border are the text colour at 12 and 28 percent opacity, so one colour sets the
 * whole pill. It does not shrink, which leaves a long title beside it to give way.
 */
export function StatusPill({ label, color }: { label: string; color: string }) {
  return (
    <KeldoraPill
      size="medium"
      weight={800}
      color={color}
      background={withOpacity(color, 0.12)}
      border={withOpacity(color, 0.28)}
      sx={{ flex: '0 0 auto' }}
    >
      {label}
    </KeldoraPill>
  );
}

/**
 * The label becomes the accessible name in place of the text inside, so it has to make sense by
 * itself.
 */
export function TappableBox({
  onTap,
  label,
  children,
}: {
  onTap: () => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      focusRipple
      aria-label={label}
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '14px 16px',
        borderRadius: '18px',
        border: `1px solid ${outline}`,
        backgroundColor: white,
      }}
    >
      {children}
    </ButtonBase>
  );
}
