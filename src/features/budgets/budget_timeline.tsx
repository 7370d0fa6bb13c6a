import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { BudgetTimelineEntry } from '../../models/budget_timeline_entry';
import {
  brightTeal,
  deepTeal,
  destructiveAccent,
  green,
  navyTeal,
  outline,
  sand,
  slate,
} from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { formatLocal } from '../../utils/format_local';
import { capShownText } from '../../widgets/shown_text';

interface EventScheme {
  label: string;
  color: string;
}

const eventSchemes: Readonly<Record<string, EventScheme>> = {
  UPDATED: { label: 'Borrador actualizado', color: brightTeal },
  REISSUED: { label: 'Nueva oferta creada', color: deepTeal },
  SENT: { label: 'Enviado al cliente', color: sand },
  ACCEPTED: { label: 'Presupuesto aceptado', color: green },
  REJECTED: { label: 'Presupuesto rechazado', color: destructiveAccent },
  VESSEL_LINKED: { label: 'Embarcación vinculada', color: deepTeal },
  CANCELLED: { label: 'Presupuesto cancelado', color: slate },
};
const createdScheme: EventScheme = { label: 'Borrador creado', color: navyTeal };

const actorRoles: Readonly<Record<string, string>> = {
  CLIENT: 'Cliente',
  COMERCIAL: 'Comercial',
  ADMIN: 'Administrador',
};

/** The label and colour of an event type; "CREATED" and any unknown type read as a created draft. */
export function budgetEventScheme(eventType: string): EventScheme {
  return Object.hasOwn(eventSchemes, eventType) ? (eventSchemes[eventType] ?? createdScheme) : createdScheme;
}

/** How an actor's role reads; anything unknown (the server's "SYSTEM" too) is the system. */
export function budgetActorRole(actorRole: string): string {
  return Object.hasOwn(actorRoles, actorRole) ? (actorRoles[actorRole] ?? 'Sistema') : 'Sistema';
}

/** The local time of an event: 07/03/2025 09:05. */
export function budgetEventTime(entry: BudgetTimelineEntry): string {
  return formatLocal(entry.createdAt, 'dd/MM/y HH:mm');
}

/** A budget's history in the server's order: what happened, who did it, when, and an optional note. */
export function BudgetTimeline({ timeline }: { timeline: readonly BudgetTimelineEntry[] }) {
  if (timeline.length === 0) {
    return (
      <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>
        Aún no hay eventos registrados para este presupuesto.
      </Box>
    );
  }
  return (
    <Box component="ol" aria-label="Historial" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {timeline.map((entry, index) => (
        <BudgetTimelineEventTile
          // The server's history has no ids; its order is fixed.
          key={index}
          entry={entry}
          isLast={index === timeline.length - 1}
        />
      ))}
    </Box>
  );
}

function BudgetTimelineEventTile({ entry, isLast }: { entry: BudgetTimelineEntry; isLast: boolean }) {
  const scheme = budgetEventScheme(entry.eventType);
  const note = entry.note?.trim() ?? '';
  return (
    <Box
      component="li"
      data-testid="budget-event"
      sx={{ display: 'flex', gap: '10px', paddingBottom: '12px' }}
    >
      <Box
        aria-hidden
        sx={{
          flex: '0 0 26px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: '4px',
        }}
      >
        <Box
          data-testid="budget-event-dot"
          sx={{ width: '12px', height: '12px', borderRadius: '50%', backgroundColor: scheme.color }}
        />
        {!isLast && (
          <Box
            data-testid="budget-event-connector"
            sx={{ width: '2px', height: '44px', margin: '4px 0', backgroundColor: outline }}
          />
        )}
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'baseline', flexWrap: 'wrap' }}>
          <Box
            data-testid="budget-event-label"
            sx={{ ...textStyle('titleSmall'), fontWeight: 800, color: navyTeal, flex: '1 1 auto' }}
          >
            {scheme.label}
          </Box>
          <Box sx={{ ...textStyle('bodySmall'), color: slate, whiteSpace: 'nowrap' }}>
            {budgetEventTime(entry)}
          </Box>
        </Box>
        <Box
          sx={{
            ...textStyle('bodySmall'),
            marginTop: '4px',
            color: slate,
            fontWeight: 700,
            overflowWrap: 'anywhere',
          }}
        >
          {`${budgetActorRole(entry.actorRole)}: ${capShownText(entry.actorName)}`}
        </Box>
        {note !== '' && (
          <Box
            sx={{
              ...textStyle('bodyMedium'),
              marginTop: '6px',
              padding: '10px',
              borderRadius: '12px',
              color: navyTeal,
              backgroundColor: alpha(scheme.color, 0.08),
              overflowWrap: 'anywhere',
            }}
          >
            {capShownText(note)}
          </Box>
        )}
      </Box>
    </Box>
  );
}
