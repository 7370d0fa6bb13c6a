/*
 * Draws the panels of the push diagnostics: the sender's state, the registered devices and a
 * failed load. The cards hold no state and fetch nothing; they turn the models they are given into
 * text and colour. Dates and errors pass through the formatters of push_debug_formats, with "-"
 * where there is nothing to show. The status card and the device tiles lay out their details with
 * DebugRow, and TintedBox frames both the tiles and the message for an empty list.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { PushDebugStatus } from '../../models/push_debug_status';
import type { PushDebugToken } from '../../models/push_debug_token';
import {
  deepTeal,
  destructiveAccent,
  green,
  mist,
  navyTeal,
  outline,
  slate,
  white,
} from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { KeldoraPanel, KeldoraSectionHeader, KeldoraPill } from '../../widgets/keldora_ui';
import { capShownText } from '../../widgets/shown_text';
import { formatDebugDateTime, normalizeDebugText } from './push_debug_formats';

/** A label in a fixed column and its value; a highlighted value is an error. */
export function DebugRow({
  label,
  value,
  highlight = false,
}: {
  /**
   * Shown in the fixed column and also used as the accessible name of the group, so a row can be
   * found by its label.
   */
  label: string;
  /**
   * Passed uncapped, since the row itself applies capShownText.
   */
  value: string;
  /**
   * Changes the text colour and sets data-highlight; when false, the attribute is left out
   * altogether rather than written as "false".
   */
  highlight?: boolean;
}) {
  // The label column neither grows nor shrinks from 170px, which lines the values up across rows.
  // The value takes the rest, and minWidth 0 with overflowWrap lets a long unbroken string such as
  // a token wrap instead of widening the row.
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
      <Box
        sx={{ ...textStyle('labelLarge'), fontWeight: 700, color: slate, flex: '0 0 170px', width: '170px' }}
      >
        {label}
      </Box>
      <Box
        data-highlight={highlight ? 'true' : undefined}
        sx={{
          ...textStyle('bodyMedium'),
          color: highlight ? destructiveAccent : navyTeal,
          flex: '1 1 0',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {capShownText(value)}
      </Box>
    </Box>
  );
}

/**
 * Shows one yes-or-no fact. The caller chooses the wording for both outcomes, while good picks the
 * colour and is mirrored in data-good, which is written for false as well as true.
 */
function StatusPill({ label, good }: { label: string; good: boolean }) {
  // One colour serves both the text and, at 12% opacity, the background, so the two cannot drift
  // apart.
  const colour = good ? green : destructiveAccent;
  return (
    <KeldoraPill
      data-good={good ? 'true' : 'false'}
      color={colour}
      background={alpha(colour, 0.12)}
      weight={800}
    >
      {label}
    </KeldoraPill>
  );
}

/**
 * The parameter type is borrowed from one date field of the status and serves the other three as
 * well. formatDebugDateTime gives null for a missing instant and for an invalid date, and both end
 * up as "-".
 */
const dateOrDash = (value: PushDebugStatus['lastSendAttemptAt']): string => formatDebugDateTime(value) ?? '-';

/** "Estado backend": the three switches of the sender and its last attempts with their errors. */
export function PushDebugStatusCard({ status }: { status: PushDebugStatus }) {
  // In the two error rows the highlight depends on the raw field not being null, while the text
  // goes through normalizeDebugText. A sender without errors therefore shows a plain "-" in the
  // normal colour.
  return (
    <KeldoraPanel padding={20}>
      <Box
        component="section"
        aria-label="Estado backend"
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <KeldoraSectionHeader
          title="Estado backend"
          subtitle="Aquí ves si el backend está listo para enviar a Firebase o si se está cortando antes."
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          <StatusPill
            label={status.firebaseEnabled ? 'Firebase ON' : 'Firebase OFF'}
            good={status.firebaseEnabled}
          />
          <StatusPill
            label={status.credentialsReadable ? 'Credenciales OK' : 'Credenciales KO'}
            good={status.credentialsReadable}
          />
          <StatusPill
            label={status.firebaseInitialized ? 'SDK inicializado' : 'SDK no inicializado'}
            good={status.firebaseInitialized}
          />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <DebugRow label="Último intento de init" value={dateOrDash(status.lastInitializationAttemptAt)} />
          <DebugRow label="Último init correcto" value={dateOrDash(status.lastInitializationSuccessAt)} />
          <DebugRow label="Último intento de envío" value={dateOrDash(status.lastSendAttemptAt)} />
          <DebugRow label="Último envío correcto" value={dateOrDash(status.lastSendSuccessAt)} />
          <DebugRow
            label="Error init"
            value={normalizeDebugText(status.lastInitializationError)}
            highlight={status.lastInitializationError !== null}
          />
          <DebugRow
            label="Error envío"
            value={normalizeDebugText(status.lastSendError)}
            highlight={status.lastSendError !== null}
          />
        </Box>
      </Box>
    </KeldoraPanel>
  );
}

/** "Tokens activos": one tile per registered device, in the server's order, with the token masked. */
export function PushDebugTokensCard({ tokens }: { tokens: readonly PushDebugToken[] }) {
  // The count in the header is the length of the list received, so it matches the tiles below. An
  // empty list is replaced by a message instead of an empty ul. Tiles are keyed by position, which
  // works because they keep no state of their own: after a reload, a tile at the same index is
  // simply redrawn with the new token.
  return (
    <KeldoraPanel padding={20} sx={{ boxShadow: 'none' }}>
      <Box
        component="section"
        aria-label="Tokens activos"
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <KeldoraSectionHeader
          title="Tokens activos"
          subtitle="Si un dispositivo no aparece aquí, el fallo está en permisos, token FCM o registro en backend."
          action={
            <Box
              sx={{ ...textStyle('labelLarge'), fontWeight: 800, color: slate }}
            >{`${tokens.length} dispositivo(s)`}</Box>
          }
        />
        {tokens.length === 0 ? (
          <TintedBox>
            <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>
              No hay tokens activos registrados ahora mismo.
            </Box>
          </TintedBox>
        ) : (
          <Box
            component="ul"
            aria-label="Dispositivos"
            sx={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
            }}
          >
            {tokens.map((token, index) => (
              <Box component="li" key={index}>
                <TokenTile token={token} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </KeldoraPanel>
  );
}

/**
 * One device: worker name and platform on the first line, the e-mail below, then the masked token
 * and its two dates. The token arrives already masked in the model; nothing is masked here.
 */
function TokenTile({ token }: { token: PushDebugToken }) {
  // The name may shrink and wrap, while the platform pill keeps its natural width, so a long name
  // cannot squeeze it. The minHeight on the e-mail line keeps its place when the address is empty,
  // so tiles stay evenly spaced.
  return (
    <TintedBox>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
        <Box
          sx={{
            ...textStyle('titleMedium'),
            fontWeight: 800,
            color: navyTeal,
            flex: '1 1 0',
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {capShownText(token.workerName)}
        </Box>
        <KeldoraPill
          size="medium"
          weight={800}
          color={deepTeal}
          background={alpha(deepTeal, 0.12)}
          sx={{ flex: '0 0 auto' }}
        >
          {capShownText(token.platform)}
        </KeldoraPill>
      </Box>
      <Box sx={{ ...textStyle('bodySmall'), color: slate, minHeight: '1em', overflowWrap: 'anywhere' }}>
        {capShownText(token.workerEmail)}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', marginTop: '6px' }}>
        <DebugRow label="Token" value={token.maskedToken} />
        <DebugRow label="Última actividad" value={formatDebugDateTime(token.lastSeenAt) ?? '-'} />
        <DebugRow label="Registrado" value={formatDebugDateTime(token.createdAt) ?? '-'} />
      </Box>
    </TintedBox>
  );
}

/**
 * The shared frame for a device tile and the empty-list message. It stacks its children in a
 * column with a 4px gap, so callers add a margin only where they want more, as TokenTile does
 * above its rows.
 */
function TintedBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        borderRadius: '18px',
        border: `1px solid ${outline}`,
        backgroundColor: alpha(mist, 0.55),
        padding: '14px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      {children}
    </Box>
  );
}

/** The failed load: its text, or "Error desconocido". */
export function PushDebugErrorCard({ message }: { message: string | null }) {
  // The alert role makes assistive technology announce the failure when the card appears. Only a
  // null message is replaced by the default text, and a long one is capped and allowed to wrap.
  return (
    <Box
      role="alert"
      sx={{
        boxSizing: 'border-box',
        backgroundColor: white,
        borderRadius: '24px',
        border: `1px solid ${alpha(destructiveAccent, 0.3)}`,
        padding: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ ...textStyle('titleMedium'), fontWeight: 800, color: navyTeal }}>
        No se pudo cargar el diagnóstico
      </Box>
      <Box sx={{ ...textStyle('bodyMedium'), color: slate, overflowWrap: 'anywhere' }}>
        {capShownText(message ?? 'Error desconocido')}
      </Box>
    </Box>
  );
}
