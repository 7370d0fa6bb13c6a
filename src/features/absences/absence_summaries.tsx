/*
 * Two read-only panels for the absences page: one counts the team's requests by status, the other
 * shows a worker's leave balance. Both draw purely from their props and keep no state.
 */
import Box from '@mui/material/Box';
import type { LeaveBalance } from '../../models/leave_balance';
import type { LeaveRequestModel } from '../../models/leave_request';
import { deepTeal, green, navyTeal, sand, summaryPanelFill } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { KeldoraPanel, KeldoraStatusChip } from '../../widgets/keldora_ui';

/** The team's figures that stand in for the calendar on narrow windows. */
export function AbsencesTeamSummary({ requests }: { requests: readonly LeaveRequestModel[] }) {
  // Matches the status exactly and scans the list once per chip. The total uses the full length,
  // so rejected and cancelled requests count there alone: 2 pending, 3 approved and 1 rejected
  // read as 2, 3 and 6.
  const count = (status: string) => requests.filter((request) => request.status === status).length;
  return (
    <KeldoraPanel padding="18px">
      <Box sx={{ ...textStyle('titleLarge') }}>Ausencias del equipo</Box>
      <Box sx={{ ...textStyle('bodyMedium'), marginTop: '6px' }}>
        En móvil mostramos las solicitudes directamente en tarjetas para revisar el equipo más rápido.
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '12px' }}>
        <KeldoraStatusChip label={`Pendientes ${count('PENDING')}`} color={sand} />
        <KeldoraStatusChip label={`Aceptadas ${count('APPROVED')}`} color={green} />
        <KeldoraStatusChip label={`Total ${requests.length}`} color={deepTeal} />
      </Box>
    </KeldoraPanel>
  );
}

/**
 * Prints the four balance figures as they arrive. Nothing is recalculated here, so whether base,
 * extra and reserved days add up to the available ones depends on the `LeaveBalance` passed in.
 */
export function AbsencesBalanceCard({ balance }: { balance: LeaveBalance }) {
  return (
    <KeldoraPanel padding="18px" color={summaryPanelFill}>
      <Box sx={{ ...textStyle('titleMedium'), color: navyTeal }}>Tus días naturales disponibles</Box>
      <Box sx={{ ...textStyle('headlineSmall'), color: navyTeal, marginTop: '4px' }}>
        {`Disponibles: ${balance.availableDays} días naturales`}
      </Box>
      <Box sx={{ ...textStyle('bodyMedium'), marginTop: '4px' }}>
        {`Base: ${balance.accruedDays} • Extra por viaje: ${balance.bonusDays} • Reservados: ${balance.consumedDays}`}
      </Box>
    </KeldoraPanel>
  );
}
