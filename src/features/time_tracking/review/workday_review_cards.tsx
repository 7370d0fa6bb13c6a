/*
 * Draws the cards and pills with which an administrator goes over one person's adjustment requests
 * and workdays. The components keep no state: data comes in through props, and clicks leave
 * through callbacks, so sending and reloading belong to the caller. Two small helpers first reduce
 * a request or an entry to a label and a colour, and that pair then drives both the chip and the
 * tints around it. Tints are made by appending two hex digits of opacity to the colour, so the
 * colours passed in must be six-digit hex strings.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import type { TimeAdjustmentRequest } from '@/models/time_adjustment_request';
import type { TimeEntry } from '@/models/time_entry';
import { textStyle } from '@/theme/keldora_typography';
import { KeldoraPanel, KeldoraPill } from '@/widgets/keldora_ui';
import { capShownText } from '@/widgets/shown_text';
import { white } from '@/theme/keldora_palette';
import {
  clockInPosition,
  entryDurationLabel,
  formatDate,
  formatHour,
  formatShortDate,
  readableColor,
  reviewColors,
  workSiteLabel,
} from './workday_formats';
import { MeaningChip } from '../audit/meaning_chip';

/**
 * The comparison is exact and the last line is a catch-all: 'PENDING' reads as "Pendiente", and so
 * does any status other than the two tested here.
 */
function requestLook(status: string): { label: string; color: string } {
  if (status === 'APPROVED') return { label: 'Aprobada', color: reviewColors.green };
  if (status === 'REJECTED') return { label: 'Rechazada', color: reviewColors.redOrange };
  return { label: 'Pendiente', color: reviewColors.sand };
}

/**
 * The texts and times shown come from the request itself; the other props only steer how it is
 * worded and whether it can be answered now.
 */
interface RequestCardProps {
  readonly request: TimeAdjustmentRequest;
  /**
   * Handed to workSiteLabel, because the same site can read differently by role: the screen test
   * expects 'WORKSHOP' to show as "Oficina" for a 'COMERCIAL' person.
   */
  readonly role: string;
  /**
   * While true, both buttons are disabled, so this card cannot give a second answer while one is
   * on its way.
   */
  readonly reviewing: boolean;
  /**
   * Receives true from "Aprobar" and false from "Rechazar". The card passes on the choice and
   * nothing more; asking for a comment and sending the answer happen in the caller.
   */
  readonly onReview: (approve: boolean) => void;
}

/** One adjustment request to approve or reject. */
export function AdminAdjustmentRequestCard({ request, role, reviewing, onReview }: RequestCardProps) {
  // The colour also tints the whole panel through the suffix 0F, which is 15 of 255, or about 6 %
  // opacity.
  const look = requestLook(request.status);
  // A request may lack either time, and each is replaced on its own: with both null the line ends
  // in "--:-- - --:--".
  const hour = (value: TimeAdjustmentRequest['requestedClockIn']) =>
    value === null ? '--:--' : formatHour(value);
  const day = request.workDate === null ? '--/--' : formatShortDate(request.workDate);
  // Folds a null comment into the empty string, so one test below decides whether the "Comentario"
  // block is drawn at all.
  const comment = request.adminComment ?? '';
  return (
    <KeldoraPanel padding={16} color={`${look.color}0F`}>
      <Box role="listitem" aria-label={`Solicitud de ${request.workerName}`}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', alignItems: 'flex-start' }}>
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ ...textStyle('titleMedium'), color: reviewColors.ink, fontWeight: 800 }}>
              {capShownText(request.workerName)}
            </Box>
            <Box sx={{ ...textStyle('bodyMedium'), color: reviewColors.grey }}>
              {`${day} · ${workSiteLabel(request.workSite, role)} · ${hour(request.requestedClockIn)} - ${hour(request.requestedClockOut)}`}
            </Box>
          </Box>
          <MeaningChip label={look.label} color={look.color} small />
        </Box>
        <Box
          sx={{
            ...textStyle('bodyMedium'),
            color: reviewColors.ink,
            marginTop: '10px',
            overflowWrap: 'anywhere',
          }}
        >
          {capShownText(request.reason)}
        </Box>
        {comment !== '' && (
          <Box sx={{ ...textStyle('bodySmall'), color: reviewColors.grey, marginTop: '6px' }}>
            {`Comentario: ${capShownText(comment)}`}
          </Box>
        )}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', marginTop: '14px' }}>
          <Button
            variant="outlined"
            startIcon={<CloseRounded />}
            disabled={reviewing}
            onClick={() => {
              onReview(false);
            }}
          >
            Rechazar
          </Button>
          <Button
            variant="contained"
            startIcon={<CheckRounded />}
            disabled={reviewing}
            onClick={() => {
              onReview(true);
            }}
          >
            Aprobar
          </Button>
        </Box>
      </Box>
    </KeldoraPanel>
  );
}

/**
 * The order of the tests matters. A missing clock-out wins, so an entry without one reads
 * "Abierta" even if it carries an autoCloseReason; only a closed entry can read "Autocierre".
 */
function entryState(entry: TimeEntry): { label: string; color: string } {
  if (entry.clockOut === null) return { label: 'Abierta', color: reviewColors.green };
  // The card adds a second chip for such a reason: 'PLANNED_END_TIME' gets the planned-time text,
  // and any other non-null value gets the 15:00 text.
  if (entry.autoCloseReason !== null) return { label: 'Autocierre', color: reviewColors.sand };
  return { label: 'Cerrada', color: reviewColors.darkTeal };
}

interface EntryCardProps {
  readonly entry: TimeEntry;
  readonly role: string;
  /**
   * Takes no argument, so the caller has to bind the entry this card stands for.
   */
  readonly onEdit: () => void;
  /**
   * Called only when clockInPosition found a position, so the receiver gets two numbers and needs
   * no null check.
   */
  readonly onOpenLocation: (latitude: number, longitude: number) => void;
}

/** One workday: its state, times and chips, with the correction and the clock-in position. */
export function TimeEntryAdminCard({ entry, role, onEdit, onOpenLocation }: EntryCardProps) {
  // The icon tile uses this colour twice: with the suffix 1F (31 of 255, about 12 %) as
  // background, and through readableColor for the icon on top of it.
  const state = entryState(entry);
  // Null leaves the duration chip out. An open entry can still have a label: the screen test
  // expects "7h 30m" for one begun at 07:00Z and planned to end at 14:30Z.
  const duration = entryDurationLabel(entry);
  // Decides both the coordinates chip and the "Abrir ubicación" button, so the two appear or
  // vanish together. An entry with a latitude but no longitude shows neither.
  const position = clockInPosition(entry);
  // Only picks the icon; the site's wording comes from workSiteLabel.
  const travel = entry.workSite === 'TRAVEL';
  return (
    <Box
      role="listitem"
      aria-label={`Jornada del ${formatDate(entry.clockIn)}`}
      sx={{
        boxSizing: 'border-box',
        minWidth: 0,
        borderRadius: '20px',
        backgroundColor: white,
        border: `1px solid ${reviewColors.track}`,
        boxShadow: '0 6px 18px rgba(16, 54, 69, 0.06)',
        padding: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flex: '0 0 44px',
            borderRadius: '14px',
            backgroundColor: `${state.color}1F`,
            color: readableColor(state.color),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {travel ? <RouteOutlined /> : <BuildOutlined />}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ ...textStyle('titleMedium'), color: reviewColors.ink, fontWeight: 800 }}>
            {formatDate(entry.clockIn)}
          </Box>
          <Box sx={{ ...textStyle('bodyMedium'), color: reviewColors.grey }}>
            {`Entrada ${formatHour(entry.clockIn)} - Salida ${entry.clockOut === null ? '--:--' : formatHour(entry.clockOut)}`}
          </Box>
        </Box>
        <MeaningChip label={state.label} color={state.color} small />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <MetaChip icon={<PlaceOutlined fontSize="small" />} color={reviewColors.darkTeal}>
          {workSiteLabel(entry.workSite, role)}
        </MetaChip>
        {duration !== null && (
          <MetaChip icon={<TimerOutlined fontSize="small" />} color={reviewColors.teal}>
            {duration}
          </MetaChip>
        )}
        {entry.plannedClockOut !== null && (
          <MetaChip icon={<AlarmOutlined fontSize="small" />} color={reviewColors.green}>
            {`Previsto ${formatHour(entry.plannedClockOut)}`}
          </MetaChip>
        )}
        {position !== null && (
          <MetaChip icon={<LocationOnOutlined fontSize="small" />} color={reviewColors.sand}>
            {`${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`}
          </MetaChip>
        )}
      </Box>
      {entry.autoCloseReason !== null && (
        <Box>
          <MeaningChip
            label={
              entry.autoCloseReason === 'PLANNED_END_TIME'
                ? 'Autocierre por hora prevista'
                : 'Autocierre con salida 15:00'
            }
            color={reviewColors.sand}
            small
          />
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        <Button variant="outlined" startIcon={<EditOutlined />} onClick={onEdit}>
          Ajustar jornada
        </Button>
        {position !== null && (
          <Button
            variant="outlined"
            startIcon={<LocationOnOutlined />}
            onClick={() => {
              // Passes the stored numbers, not the chip's text: 40.4 is shown as 40.40000 but
              // handed on as 40.4.
              onOpenLocation(position.latitude, position.longitude);
            }}
          >
            Abrir ubicación
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * The text stays in the ink colour whatever the chip's colour is; that colour goes to the icon
 * and, at 1A (about 10 %) and 29 (about 16 %), to the background and border.
 */
function MetaChip({ icon, color, children }: { icon: ReactElement; color: string; children: string }) {
  return (
    <KeldoraPill
      size="medium"
      weight={700}
      radius={12}
      icon={icon}
      color={reviewColors.ink}
      iconColor={color}
      background={`${color}1A`}
      border={`${color}29`}
    >
      {children}
    </KeldoraPill>
  );
}

/** A counter over all loaded workdays: a rounded pill in its colour. */
export function EntrySummaryChip({
  icon,
  color,
  label,
}: {
  icon: ReactElement;
  /**
   * Must be six-digit hex, since 1A and 33 (20 %) are appended to it below. Unlike MetaChip, the
   * text takes this colour too, after readableColor.
   */
  color: string;
  /**
   * Arrives complete, number included; nothing is counted here.
   */
  label: string;
}) {
  return (
    <KeldoraPill
      weight={800}
      icon={icon}
      color={readableColor(color)}
      background={`${color}1A`}
      border={`${color}33`}
    >
      {label}
    </KeldoraPill>
  );
}
