/*
 * Renders the hero, the factor cards and the role summary together from one fixed insight,
 * changing only the worker's role between tests. The first test covers the technician's view with
 * its closed work orders; the table covers roles that get activity bars instead. Since the three
 * sections share a screen, some texts are expected twice.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WorkerTimeTrackingInsight } from '@/models/worker_time_tracking_insight';
import { resetApiClientState } from '@/test/api_client_state';
import { makeSessionUser } from '@/test/fake_session';
import { renderScreen } from '@/test/render_screen';
import { QualityFactors, RoleSummary, WorkerHero } from './quality_figures_view';
import { makeWorker } from '../review/time_tracking_fixture';

/**
 * The numbers are picked to reach the edges: a score of 112 overflows the gauge, 600 minutes
 * exceed the daily target of 480, and 12.6 and 59.5 must be rounded for display.
 */
const insight = WorkerTimeTrackingInsight.fromJson({
  workerId: 3,
  qualityScore: 112,
  currentlyClockedIn: true,
  workedMinutesToday: 600,
  workedMinutesThisMonth: 125,
  workedMinutesThisYear: 4800,
  approvedNonVacationAbsenceDaysThisYear: 2,
  absenceVsAveragePercent: 12.6,
  qualityFactors: [{ label: 'Puntualidad', score: 59.5, detail: 'Entradas a su hora' }],
  resolvedWorkOrderStats: [
    {
      label: 'Últimos 30 días',
      completedWorkOrders: 4,
      workedMinutes: 90,
      loggedLaborHours: 3,
      averageWorkedHoursPerOrder: 0.4,
    },
  ],
});

// Clears the API client's state, so that one test's session does not carry over to the next.
afterEach(() => {
  resetApiClientState();
});

async function show(role: string) {
  // A speciality of spaces is trimmed to nothing, which is what brings up "Sin especialidad".
  const worker = makeWorker({ role, speciality: '  ' });
  await renderScreen(
    () => (
      <>
        <WorkerHero insight={insight} worker={worker} accessToken="t" />
        <QualityFactors insight={insight} worker={worker} />
        <RoleSummary insight={insight} worker={worker} />
      </>
    ),
    { user: makeSessionUser({ role: 'ADMIN', token: 't' }) },
  );
}

describe('the quality figures', () => {
  it('draw a technician: gauge, pills, hours, factors and the closed work orders', async () => {
    await show('WORKER');
    // This query waits for the screen to appear; the ones after it can then look at once.
    const gauge = await screen.findByRole('meter', { name: 'Calidad' });
    // The number stays at 112 while the ring stops at a fill of 1: only the drawing is clamped.
    expect(gauge).toHaveTextContent('112');
    expect(gauge).toHaveAttribute('data-fill', '1');
    expect(screen.getByText('Sin especialidad')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Sin foto' })).toBeInTheDocument();
    expect(screen.getByText('Rol técnico')).toBeInTheDocument();
    // Once under the gauge and once as a status pill.
    expect(screen.getAllByText('Jornada abierta')).toHaveLength(2);
    // Once as a pill in the hero and once as the note of the absences card.
    expect(screen.getAllByText('13% más ausencias que la media')).toHaveLength(2);
    expect(screen.getByText('Calidad operativa')).toBeInTheDocument();
    expect(screen.getByText('10h 00m')).toBeInTheDocument();
    expect(screen.getByText('2h 05m')).toBeInTheDocument();
    expect(screen.getByText('80h 00m')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'Puntualidad' })).getByText('60')).toBeInTheDocument();
    const period = screen.getByRole('group', { name: 'Últimos 30 días' });
    expect(period).toHaveTextContent('4 partes cerrados');
    expect(period).toHaveTextContent('3.0 h imputadas');
    expect(period).toHaveTextContent('0.4 h/parte');
    // 90 worked minutes are 1.5 h; against the 3.0 h logged they fill half the bar, hence the 50
    // below.
    expect(period).toHaveTextContent('1.5 h / 3.0 h');
    expect(within(period).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
  });

  // ADMIN shows that two separate checks are at work: not being COMERCIAL, it gets the technical
  // wording, yet not being WORKER, it gets the activity bars.
  it.each([
    ['COMERCIAL', 'Rol comercial', 'Seguimiento horario'],
    ['ADMIN', 'Rol técnico', 'Calidad operativa'],
  ])('draw the activity bars for the role %s', async (role, pill, section) => {
    await show(role);
    expect(await screen.findByText(pill)).toBeInTheDocument();
    expect(screen.getByText(section)).toBeInTheDocument();
    expect(screen.queryByText('Partes y horas')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Ritmo diario' })).toHaveAttribute('aria-valuenow', '100');
    // 125 of 9600 minutes is about 1.3%, announced as 1.
    expect(screen.getByRole('progressbar', { name: 'Ritmo mensual' })).toHaveAttribute('aria-valuenow', '1');
    expect(screen.getByRole('progressbar', { name: 'Ausencias frente a la media' })).toHaveAttribute(
      'aria-valuenow',
      '13',
    );
  });
});
