/*
 * Draws the staff leaderboard as an ordered list of tiles, or one sentence when the ranking is
 * empty. The panel works out once per render whether there is a monthly winner and hands each tile
 * its rank, its row and a winner flag. A tile picks its colour from the rank, measures its own
 * width, and passes both decisions down to the identity part on the left and the score on the
 * right. Ranking, the winner rule and the wording of role and score come from the ranking module,
 * so this code only lays them out.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import { localCalendarDate } from '@/core/dates';
import type { WorkerTimeTrackingStats } from '@/models/worker_time_tracking_stats';
import { brightTeal, destructiveAccent, navyTeal, sand, slate, white } from '@/theme/keldora_palette';
import { statusTextColour } from '@/theme/status_text_colour';
import { textStyle } from '@/theme/keldora_typography';
import { KeldoraPanel } from '@/widgets/kit/keldora_panel';
import { KeldoraSectionHeader } from '@/widgets/kit/keldora_page_intro';
import { capShownText } from '@/widgets/shown_text';
import { StaffAvatar } from '@/widgets/staff_avatar';
import { useElementWidth } from '@/widgets/use_element_width';
import { formatLeaderboardScore, hasMonthlyWinner, leaderboardRoleLabel } from './team_leaderboard_ranking';
import { KeldoraPill } from '../../../widgets/keldora_ui';

/** Below this width a tile puts the score under the member instead of beside it. */
export const leaderboardTileStackWidth = 360;

/**
 * Index 0 belongs to rank 1. A tile's border, fill, rank box and score all derive from this one
 * colour.
 */
const RANK_COLOURS: readonly string[] = [sand, brightTeal, destructiveAccent];

/**
 * The caller ranks and cuts the list. The panel draws every row it gets, and the row at index 0 is
 * the one that can be crowned.
 */
export interface TeamLeaderboardPanelProps {
  /** At most three rows, already in rank order. */
  ranking: readonly WorkerTimeTrackingStats[];
  /** Fetches the members' photos. */
  accessToken: string | null | undefined;
  /**
   * Serves as the visible heading and also as the accessible name of the section.
   */
  title: string;
  subtitle: string;
}

/** The best three of the whole staff by time-clock score; on the 1st of a month the leader is crowned. */
export function TeamLeaderboardPanel({ ranking, accessToken, title, subtitle }: TeamLeaderboardPanelProps) {
  // Uses the local calendar day, so the crown appears at local midnight and not at midnight UTC.
  // The date is read while rendering: a panel left open past midnight changes when something next
  // renders it.
  const winner = hasMonthlyWinner(localCalendarDate(new Date()), ranking);
  return (
    <KeldoraPanel padding={20}>
      <Box
        component="section"
        aria-label={title}
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <KeldoraSectionHeader title={title} subtitle={subtitle} />
        {ranking.length === 0 ? (
          <Box component="p" sx={{ ...textStyle('bodyMedium'), color: slate, margin: 0 }}>
            Todavía no hay datos suficientes para mostrar el ranking.
          </Box>
        ) : (
          <Box
            component="ol"
            aria-label="Ranking"
            sx={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
            }}
          >
            {ranking.map((row, index) => (
              <LeaderboardTile
                key={`${row.workerId}-${index}`}
                rank={index + 1}
                row={row}
                accessToken={accessToken}
                isWinner={winner && index === 0}
              />
            ))}
          </Box>
        )}
      </Box>
    </KeldoraPanel>
  );
}

/**
 * Shared by the tile and its identity part; the latter also receives the colour the tile has
 * already chosen.
 */
interface TileProps {
  rank: number;
  row: WorkerTimeTrackingStats;
  accessToken: string | null | undefined;
  /**
   * True for at most one tile, the one at index 0 on the first of a month.
   */
  isWinner: boolean;
}

/**
 * One list item. For a winner the border goes from 0.16 to 0.32 opacity and the fill from 0.08 to
 * 0.12, with a gradient and a shadow on top. For the others data-winner is undefined and not
 * false, so React leaves the attribute out altogether; the tests check for its absence.
 */
function LeaderboardTile({ rank, row, accessToken, isWinner }: TileProps) {
  // Ranks count from 1 and the array from 0, so rank 3 reads index 2. A rank beyond the third
  // finds no entry and falls back to slate.
  const colour = RANK_COLOURS[rank - 1] ?? slate;
  // The ref must stay on the list item: the layout follows the width of the tile itself, not that
  // of the window.
  const [ref, width] = useElementWidth<HTMLLIElement>();
  // While there is no width yet it counts as infinite, so the tile starts as a row. A width of 359
  // stacks; exactly 360 does not.
  const stacked = (width ?? Number.POSITIVE_INFINITY) < leaderboardTileStackWidth;
  return (
    <Box
      component="li"
      ref={ref}
      data-testid="leaderboard-tile"
      data-winner={isWinner ? 'true' : undefined}
      sx={{
        boxSizing: 'border-box',
        borderRadius: '22px',
        padding: '14px 16px',
        border: `1px solid ${alpha(colour, isWinner ? 0.32 : 0.16)}`,
        backgroundColor: alpha(colour, isWinner ? 0.12 : 0.08),
        ...(isWinner && {
          backgroundImage: `linear-gradient(135deg, ${alpha(sand, 0.24)}, ${alpha(white, 0.86)}, ${alpha(colour, 0.1)})`,
          boxShadow: `0 10px 24px ${alpha(sand, 0.18)}`,
        }),
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: stacked ? 'flex-start' : 'center',
        gap: '12px',
      }}
    >
      <LeaderboardIdentity
        rank={rank}
        row={row}
        accessToken={accessToken}
        isWinner={isWinner}
        colour={colour}
      />
      <LeaderboardScore score={row.qualityScore} colour={colour} stacked={stacked} />
    </Box>
  );
}

/**
 * Rank box, photo and text column. The box and the photo keep their fixed size, while minWidth 0
 * here and on the text column lets a long name shrink, break anywhere and stop after two lines
 * instead of pushing the score out. The full width matters when the tile is stacked, because its
 * flex-start alignment would otherwise shrink this part to its content. The medal is hidden from
 * assistive technology, since the badge under the role says the same in words.
 */
function LeaderboardIdentity({ rank, row, accessToken, isWinner, colour }: TileProps & { colour: string }) {
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        minWidth: 0,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box
        aria-label={`Puesto ${rank}`}
        sx={{
          flex: '0 0 auto',
          width: '44px',
          height: '44px',
          borderRadius: '14px',
          backgroundColor: alpha(colour, 0.16),
          color: statusTextColour(colour),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyle('titleMedium'),
          fontWeight: 800,
        }}
      >
        {rank}
      </Box>
      <Box sx={{ position: 'relative', flex: '0 0 auto', width: '48px', height: '48px' }}>
        <StaffAvatar photoUrl={row.photoUrl} accessToken={accessToken} radius={24} iconSize={26} />
        {isWinner && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: '-13px',
              right: '-9px',
              width: '26px',
              height: '26px',
              boxSizing: 'border-box',
              borderRadius: '50%',
              backgroundColor: sand,
              border: `2px solid ${white}`,
              color: white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MilitaryTechRounded sx={{ fontSize: 16 }} />
          </Box>
        )}
      </Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box
          sx={{
            ...textStyle('titleMedium'),
            fontWeight: 800,
            color: navyTeal,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            '-webkit-box-orient': 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {capShownText(row.workerName)}
        </Box>
        <Box sx={{ ...textStyle('bodySmall'), color: slate }}>{leaderboardRoleLabel(row.workerRole)}</Box>
        {isWinner && <MonthlyWinnerBadge name={row.workerName} />}
      </Box>
    </Box>
  );
}

/**
 * The pill is capped at 260 pixels or the column's width, whichever is less, and cuts its text
 * with an ellipsis. alignSelf keeps it as wide as its text; without it the flex column would
 * stretch it.
 */
function MonthlyWinnerBadge({ name }: { name: string }) {
  // One string feeds both the visible text and the title, so they cannot differ. The name passes
  // through capShownText here just as it does in the tile's own name line.
  const text = `Ganador/a de este mes: ${capShownText(name)}`;
  return (
    <KeldoraPill
      component="div"
      title={text}
      size="medium"
      weight={800}
      color={navyTeal}
      background={alpha(sand, 0.16)}
      border={alpha(sand, 0.34)}
      icon={<EmojiEventsRounded aria-hidden sx={{ fontSize: 16, color: sand, flex: '0 0 auto' }} />}
      overflow="ellipsis"
      sx={{
        marginTop: '6px',
        boxSizing: 'border-box',
        maxWidth: 'min(260px, 100%)',
        alignSelf: 'flex-start',
        minWidth: 0,
      }}
    >
      {text}
    </KeldoraPill>
  );
}

/**
 * Beside the member the score aligns to the right edge; stacked, it moves to the left so that it
 * lines up under the member. flex 0 0 auto keeps the number whole while the identity part gives
 * way.
 */
function LeaderboardScore({ score, colour, stacked }: { score: number; colour: string; stacked: boolean }) {
  return (
    <Box
      sx={{
        flex: '0 0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: stacked ? 'flex-start' : 'flex-end',
        textAlign: stacked ? 'left' : 'right',
      }}
    >
      <Box
        sx={{
          ...textStyle('headlineSmall'),
          fontWeight: 800,
          color: statusTextColour(colour),
          lineHeight: 1.1,
        }}
      >
        {formatLeaderboardScore(score)}
      </Box>
      <Box sx={{ ...textStyle('bodySmall'), color: slate }}>fichaje</Box>
    </Box>
  );
}
