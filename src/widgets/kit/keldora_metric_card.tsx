/*
 * Draws a card for a single figure, laid out by the card's own measured width rather than the
 * window's. That width picks the sizes and decides whether the icon tile stands beside or above
 * the text, while the note is split into lines before anything is drawn. The value goes to
 * `ScaleDownText`, which takes a second measurement, of its own box and text, and shrinks the text
 * with a transform. The two measurements are independent, so a long value can shrink in a wide
 * card too.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { navyTeal, outline, slate, white } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { useElementWidth } from '../use_element_width';
import { softShadow } from './kit_decorations';

/** Below this width the metric card uses its compact sizes. */
export const metricCardCompactWidth = 240;

/** Below this width the icon tile stands above the label, which then has the card's whole width for its words. */
export const metricCardStackWidth = 200;

export interface KeldoraMetricCardProps {
  label: string;
  value: string;
  icon: ReactNode;
  accentColor: string;
  /** Line breaks give separate lines; blank lines are dropped. */
  note?: string;
  /** Every line of the note, the card growing to hold them, instead of a fixed box that scrolls. */
  noteInFull?: boolean;
}

/** The lines of a metric card's note: split at line breaks, trimmed, blank ones dropped. */
export function metricNoteLines(note: string | undefined): string[] {
  if (note === undefined) return [];
  // Trimming comes before the filter so that a line holding only spaces counts as blank: " A \r\n
  // \r\nB" gives ["A", "B"].
  return note
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** A figure card: icon tile, label and value, an optional scrolling note, and an accent footer. */
export function KeldoraMetricCard({
  label,
  value,
  icon,
  accentColor,
  note,
  noteInFull = false,
}: KeldoraMetricCardProps) {
  const [ref, measured] = useElementWidth<HTMLDivElement>();
  // Until a width has been measured, infinity stands in for it, so the card starts with its full
  // sizes and the tile beside the text. Both comparisons are strict: a card of exactly 240 px is
  // not compact, and one of 220 px is compact but not stacked.
  const compact = (measured ?? Number.POSITIVE_INFINITY) < metricCardCompactWidth;
  // The stack width lies below the compact width, so a stacked card is also compact: at 190 px
  // both are true. The styles below rely on this order, as they have no sizes for a stacked card
  // that is not compact.
  const stacked = (measured ?? Number.POSITIVE_INFINITY) < metricCardStackWidth;
  // An absent note and a note of nothing but blank lines both give an empty array, and the tinted
  // note box is then left out instead of standing empty.
  const lines = metricNoteLines(note);
  const tile = compact ? 40 : 44;
  return (
    <Box
      ref={ref}
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: white,
        borderRadius: '24px',
        border: `1px solid ${alpha(accentColor, 0.16)}`,
        boxShadow: softShadow,
        padding: compact ? '14px' : '16px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: stacked ? 'column' : 'row',
          alignItems: stacked ? 'flex-start' : 'center',
          gap: stacked ? '10px' : '12px',
          minWidth: 0,
        }}
      >
        <Box
          aria-hidden
          sx={{
            flex: '0 0 auto',
            width: `${tile}px`,
            height: `${tile}px`,
            borderRadius: '14px',
            backgroundColor: alpha(accentColor, 0.12),
            color: accentColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& .MuiSvgIcon-root': { fontSize: compact ? 20 : 22, color: accentColor },
          }}
        >
          {icon}
        </Box>
        <Box
          sx={{
            flex: stacked ? '0 0 auto' : '1 1 0',
            alignSelf: stacked ? 'stretch' : 'auto',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: compact ? '6px' : '8px',
          }}
        >
          <Box
            sx={{
              ...textStyle('labelLarge'),
              color: slate,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              '-webkit-box-orient': 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </Box>
          <ScaleDownText text={value} />
        </Box>
      </Box>
      {lines.length > 0 && (
        <Box
          sx={{
            marginTop: '12px',
            boxSizing: 'border-box',
            height: noteInFull ? 'auto' : compact ? '72px' : '84px',
            flex: '0 0 auto',
            overflowY: noteInFull ? 'visible' : 'auto',
            borderRadius: '16px',
            backgroundColor: alpha(accentColor, 0.08),
            padding: '10px 12px',
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
          }}
        >
          {lines.map((line, index) => (
            <Box key={index} sx={{ ...textStyle('bodySmall'), color: slate }}>
              {line}
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ marginTop: '12px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          sx={{
            flex: '0 0 auto',
            width: compact ? '28px' : '34px',
            height: '4px',
            borderRadius: '999px',
            backgroundColor: accentColor,
          }}
        />
        <Box sx={{ flex: '1 1 0', height: '1px', backgroundColor: outline }} />
      </Box>
    </Box>
  );
}

/** The value in headline small, shrunk (never grown) to fit the width, aligned left. */
function ScaleDownText({ text }: { text: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  // The height stays undefined while the text fits, which lets the box take its natural height. It
  // is a number only while the text is shrunk.
  const [fit, setFit] = useState<{ scale: number; height: number | undefined }>({
    scale: 1,
    height: undefined,
  });
  // No first measurement is made by hand: a ResizeObserver reports once after `observe` is called,
  // and that report sets the initial scale. Where the browser has no ResizeObserver, the text
  // stays at full size and the box clips what does not fit.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span || typeof ResizeObserver === 'undefined') return;
    // offsetWidth ignores the transform, so it is the text's natural width at full size.
    const observer = new ResizeObserver(() => {
      const natural = span.offsetWidth;
      const available = box.clientWidth;
      // With a natural width of 300 and 240 available, the scale is 0.8. A box with no width, such
      // as one inside a hidden parent, keeps scale 1, as dividing would give 0 and make the text
      // vanish.
      const scale = natural > available && available > 0 ? available / natural : 1;
      // A transform changes only the painting, so the span still takes up its full height in the
      // layout. The box is given the scaled height instead, for example 32 * 0.8 = 25.6 px, or a
      // gap would remain under the shrunk text.
      const height = scale < 1 ? span.offsetHeight * scale : undefined;
      // Setting the height resizes the observed box, which calls the observer again. Returning the
      // previous object when nothing changed lets React skip the render and ends that cycle.
      setFit((previous) =>
        previous.scale === scale && previous.height === height ? previous : { scale, height },
      );
    });
    observer.observe(box);
    // The span is observed as well because its natural width can change while the box keeps its
    // own, for instance when a web font finishes loading. Scaling it does not trigger the
    // observer, since a transform leaves its layout size alone.
    observer.observe(span);
    return () => {
      observer.disconnect();
    };
  }, [text]);
  // The box takes its width from the parent and not from the text, so `clientWidth` is the room on
  // offer. The span has to be inline-block, because transforms do not apply to plain inline
  // elements, and `nowrap` makes its `offsetWidth` the width of the whole value on one line.
  return (
    <Box
      ref={boxRef}
      sx={{
        minWidth: 0,
        width: '100%',
        overflow: 'hidden',
        height: fit.height === undefined ? undefined : `${fit.height}px`,
      }}
    >
      <Box
        ref={textRef}
        component="span"
        sx={{
          ...textStyle('headlineSmall'),
          fontWeight: 800,
          color: navyTeal,
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          transformOrigin: 'left top',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
