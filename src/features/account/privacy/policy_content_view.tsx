// How a card's content is drawn: the summary tiles, then the numbered sections of paragraphs and bullets.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import BalanceOutlined from '@mui/icons-material/BalanceOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { appBarWhite, deepTeal, navyTeal, outline, slate } from '@/theme/keldora_palette';
import { keldoraTextStyles, textStyle } from '@/theme/keldora_typography';
import { useElementWidth } from '@/widgets/use_element_width';
import type { PolicyContent, PolicyItem, SectionData, SummaryData, SummaryIcon } from './privacy_content';
import { summaryGridGap, summaryGridLayout } from './summary_grid_layout';

/**
 * The Record type ties this map to the SummaryIcon union: adding a name there fails to compile
 * until a glyph is given here, so a tile cannot end up without an icon. The elements are built
 * once when the module loads and shared by the tiles that use them. They carry no size or colour,
 * because the badge in SummaryItem sets both.
 */
const summaryIcons: Record<SummaryIcon, ReactElement> = {
  inventory: <Inventory2Outlined />,
  factCheck: <FactCheckOutlined />,
  place: <PlaceOutlined />,
  gavel: <GavelOutlined />,
  lock: <LockOutlined />,
  assignmentDone: <AssignmentTurnedInOutlined />,
  security: <SecurityOutlined />,
  visibility: <VisibilityOutlined />,
  receipt: <ReceiptLongOutlined />,
  handshake: <HandshakeOutlined />,
  email: <EmailOutlined />,
  balance: <BalanceOutlined />,
  dashboard: <DashboardOutlined />,
  verified: <VerifiedOutlined />,
  requestQuote: <RequestQuoteOutlined />,
  delete: <DeleteOutlineOutlined />,
};

/** One card's content: its summary grid, a gap of 20, then its sections 12 apart. */
export function PolicyContentView({ content }: { content: PolicyContent }) {
  // Tiles and sections appear in the order of their arrays. A section's title is also its React
  // key, so titles must differ within one card.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <SummaryGrid items={content.summary} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', marginTop: '20px' }}>
        {content.sections.map((section) => (
          <SectionCard key={section.title} section={section} />
        ))}
      </Box>
    </Box>
  );
}

export function SummaryGrid({ items }: { items: readonly SummaryData[] }) {
  // The ref has to sit on the wrapping container, since its width is what gets divided among the
  // tiles. The width is undefined until measured; the 0 passed on then only keeps the call valid,
  // and its zero tile width is never applied, as the tiles use 100% instead.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Before the first measure the tiles take one column, which is also what a narrow phone shows.
  const { tileWidth } = summaryGridLayout(width ?? 0);
  // The column count is not read here: it follows from wrapping tiles of the computed width. At
  // 600 px, two tiles of 294 and a gap of 12 fill the row exactly; at 899 px, two of 320 take 652,
  // and a third would need 984, so it wraps.
  return (
    <Box ref={ref} role="list" sx={{ display: 'flex', flexWrap: 'wrap', gap: `${summaryGridGap}px` }}>
      {items.map((item) => (
        <Box
          key={item.title}
          role="listitem"
          sx={{ width: width === undefined ? '100%' : `${tileWidth}px`, maxWidth: '100%' }}
        >
          <SummaryItem item={item} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The full height makes tiles in one row equally tall, whatever the length of their texts, and
 * border-box keeps padding and border inside that height. The badge is hidden from screen readers
 * because the title beside it already carries the meaning. It never shrinks, while the zero
 * minimum width lets the text column do so.
 */
function SummaryItem({ item }: { item: SummaryData }) {
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        padding: '14px',
        borderRadius: '18px',
        backgroundColor: appBarWhite,
        border: `1px solid ${outline}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: '0 0 auto',
          width: 36,
          height: 36,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(deepTeal, 0.12),
          color: deepTeal,
          '& .MuiSvgIcon-root': { fontSize: 20 },
        }}
      >
        {summaryIcons[item.icon]}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box component="h4" sx={{ ...textStyle('titleSmall'), fontWeight: 800, color: navyTeal, margin: 0 }}>
          {item.title}
        </Box>
        <Box component="p" sx={{ ...keldoraTextStyles.bodyMedium, color: slate, margin: '4px 0 0' }}>
          {item.text}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Vertical spacing between items comes only from the column gap of 10 px, so the items themselves
 * carry no margin. Each item's text is its key, which means the same sentence must not occur twice
 * in one section.
 */
function SectionCard({ section }: { section: SectionData }) {
  return (
    <Box
      component="section"
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        padding: { xs: '14px', sm: '16px 18px' },
        borderRadius: '18px',
        backgroundColor: appBarWhite,
        border: `1px solid ${outline}`,
      }}
    >
      <Box component="h4" sx={{ ...textStyle('titleMedium'), fontWeight: 800, color: navyTeal, margin: 0 }}>
        {section.title}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', marginTop: '10px' }}>
        {section.items.map((item) => (
          <PolicyItemView key={item.text} item={item} />
        ))}
      </Box>
    </Box>
  );
}

function PolicyItemView({ item }: { item: PolicyItem }) {
  // Breaking anywhere matters for long unbroken strings such as an e-mail address or
  // whatsapp_business_management, which could otherwise push the card wider than a phone.
  const text = { ...keldoraTextStyles.bodyMedium, color: navyTeal, margin: 0, overflowWrap: 'anywhere' };
  if (item.kind === 'paragraph') {
    return (
      <Box component="p" sx={text}>
        {item.text}
      </Box>
    );
  }
  // Only bullets get this far, because paragraphs have returned above. A further kind added to
  // PolicyItem would also be drawn with a dot unless it gets its own branch. The dot's offset is
  // 14 × 1.45 = 20.3, halved to 10.15, less 3.5, so it must change along with the text size or the
  // dot.
  return (
    <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
      <Box
        aria-hidden
        sx={{
          flex: '0 0 auto',
          width: 7,
          height: 7,
          borderRadius: '50%',
          backgroundColor: deepTeal,
          // On the first line's middle: half of the 14 px text's 1.45 line height, less half the dot.
          marginTop: '6.65px',
        }}
      />
      <Box component="p" sx={text}>
        {item.text}
      </Box>
    </Box>
  );
}
