/*
 * Draws the push diagnostics page from one PushDebugPageViewModel, which the hook at the bottom
 * builds from the registered services. The page passes that object down: the intro's buttons call
 * its methods, and the body turns its state into a spinner, an error card or the cards with
 * figures, sender status and tokens. The components keep no copy of the load state. The body
 * checks loading, then error, then status, and the metric grid relies on that to receive a status
 * that is not null.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CloudDoneOutlined from '@mui/icons-material/CloudDoneOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PhonelinkLockOutlined from '@mui/icons-material/PhonelinkLockOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { useService } from '../../core/service_registry';
import type { PushDebugStatus } from '../../models/push_debug_status';
import { PushDebugService } from '../../services/push_debug_service';
import { brightTeal, deepTeal, destructiveAccent, green, white } from '../../theme/keldora_palette';
import { AppToast } from '../../utils/app_toast';
import { usePageViewModel } from '../../utils/use_page_view_model';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import { MetricCellSpacer, metricCellSx } from '../../widgets/dashboard_metric_grid';
import {
  KeldoraMetricCard,
  KeldoraPageBackground,
  KeldoraPageIntro,
  pageColumnSx,
} from '../../widgets/keldora_ui';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { useWindowWidth } from '../../widgets/use_element_width';
import { PushDebugErrorCard, PushDebugStatusCard, PushDebugTokensCard } from './push_debug_cards';
import { debugGridLayout, formatDebugDateTime, platformSummary } from './push_debug_formats';
import { PushDebugPageViewModel } from './push_debug_page_view_model';

/** The super administrator's page "Push": the server's push sender, its devices and a test push. */
export function PushDebugScreen() {
  const page = usePushDebugPage();
  // Pull to refresh asks for a load without the loader: loading stays false, so the body keeps the
  // current cards in place until the answer arrives. A load with the loader would swap them for
  // the spinner.
  return (
    <KeldoraPageBackground>
      <PullToRefresh onRefresh={() => page.loadData({ showLoader: false })} refreshButton={false}>
        <Box sx={pageColumnSx(1320, 16)}>
          <KeldoraPageIntro
            eyebrow="PUSH DEBUG"
            title="Diagnóstico de notificaciones"
            subtitle="Verifica credenciales Firebase, tokens activos y lanza pruebas sin salir de Keldora."
            trailingBreakpoint={760}
            trailing={<IntroActions page={page} />}
          />
          <PushDebugBody page={page} />
        </Box>
      </PullToRefresh>
    </KeldoraPageBackground>
  );
}

/**
 * "Actualizar" is off only while loading. The test button is off while sending too, which keeps a
 * second click from starting a second push, since sendSelfTest itself does not look for a running
 * one. The quiet reload after a push leaves loading false, so "Actualizar" stays usable meanwhile.
 */
function IntroActions({ page }: { page: PushDebugPageViewModel }) {
  return (
    <>
      <Button
        variant="outlined"
        startIcon={<RefreshRounded />}
        disabled={page.loading}
        onClick={() => void page.loadData()}
        sx={{
          color: white,
          borderColor: 'rgba(255, 255, 255, 0.35)',
          borderRadius: '16px',
          minHeight: '48px',
          textTransform: 'none',
          fontWeight: 700,
          '&:hover': { borderColor: white, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
          '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.5)', borderColor: 'rgba(255, 255, 255, 0.2)' },
        }}
      >
        Actualizar
      </Button>
      <Button
        variant="contained"
        disableElevation
        startIcon={<SendRounded />}
        disabled={page.loading || page.sending}
        onClick={() => void page.sendSelfTest()}
        sx={{
          backgroundColor: white,
          color: deepTeal,
          borderRadius: '16px',
          minHeight: '48px',
          textTransform: 'none',
          fontWeight: 800,
          '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.9)' },
          '&.Mui-disabled': { backgroundColor: 'rgba(255, 255, 255, 0.6)', color: 'rgba(20, 85, 104, 0.6)' },
        }}
      >
        {page.sending ? 'Enviando...' : 'Push de prueba'}
      </Button>
    </>
  );
}

function PushDebugBody({ page }: { page: PushDebugPageViewModel }) {
  if (page.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '48px 0' }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  }
  // A failed quiet reload leaves the earlier status in place and sets loadError, so without the
  // error test old figures would show as if current. The null test also narrows status for the
  // cards below.
  if (page.loadError !== null || page.status === null) return <PushDebugErrorCard message={page.loadError} />;
  return (
    <>
      <MetricGrid status={page.status} />
      <PushDebugStatusCard status={page.status} />
      <PushDebugTokensCard tokens={page.tokens} />
    </>
  );
}

function MetricGrid({ status }: { status: PushDebugStatus }) {
  const { columns, aspectRatio } = debugGridLayout(useWindowWidth());
  // Value, note and accent can follow different fields: with Firebase enabled but not initialised,
  // the first card reads "Pendiente" and "Habilitado" in the destructive accent. The last-send
  // card takes its value from the success date and its accent from the error, so a null date
  // without an error gives "Sin éxito" in green. Labels double as React keys and must stay
  // distinct.
  const cards = [
    {
      label: 'Firebase',
      value: status.firebaseInitialized ? 'Inicializado' : 'Pendiente',
      note: status.firebaseEnabled ? 'Habilitado' : 'Deshabilitado',
      accent: status.firebaseInitialized ? green : destructiveAccent,
      icon: <CloudDoneOutlined />,
    },
    {
      label: 'Tokens activos',
      value: String(status.activeTokenCount),
      note: platformSummary(status.activeTokensByPlatform),
      accent: deepTeal,
      icon: <PhonelinkLockOutlined />,
    },
    {
      label: 'Último envío',
      value: formatDebugDateTime(status.lastSendSuccessAt) ?? 'Sin éxito',
      note: `Solicitados ${status.lastRequestedTokenCount} · inválidos ${status.lastInvalidTokenCount}`,
      // A send that recorded an error is teal here, not the red-orange of the other bad states.
      accent: status.lastSendError === null ? green : brightTeal,
      icon: <NotificationsActiveOutlined />,
    },
    {
      label: 'Credenciales',
      value: status.credentialSource,
      note: status.credentialsReadable ? 'Legibles' : 'No accesibles',
      accent: status.credentialsReadable ? green : destructiveAccent,
      icon: <KeyOutlined />,
    },
  ];
  // minmax(0, 1fr) lets a column shrink below its content's width, so a long value cannot widen
  // the grid. The aspect ratio is set once as a CSS custom property, which the cells inherit.
  return (
    <Box
      role="list"
      aria-label="Cifras push"
      data-columns={columns}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: '14px',
        '--metric-ratio': String(aspectRatio),
      }}
    >
      {cards.map((card) => (
        <Box key={card.label} role="listitem" data-accent={card.accent} sx={metricCellSx}>
          <MetricCellSpacer />
          <KeldoraMetricCard
            label={card.label}
            value={card.value}
            icon={card.icon}
            accentColor={card.accent}
            note={card.note}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Passes the session itself rather than its token, so a token renewed while the page is open is
 * picked up by the next load or push.
 */
function usePushDebugPage(): PushDebugPageViewModel {
  const session = useService(SessionViewModel);
  const pushDebug = useService(PushDebugService);
  return usePageViewModel(() => new PushDebugPageViewModel({ session, pushDebug, toast: AppToast }));
}
