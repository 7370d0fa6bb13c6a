/*
 * Renders the client's fleet page from one ClientVesselsPageViewModel. The header and the body
 * each listen to that model and redraw when it notifies; user actions go back to it as load() or
 * createVessel(). The body shows exactly one of spinner, error, empty state or list, while the
 * header with its add button stays in place throughout. Below 600 pixels the header stacks its
 * button under the text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import { useListenable } from '@/core/use_listenable';
import type { Vessel } from '@/models/vessel';
import { brightTeal, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { BreakableText } from '@/widgets/shown_text';
import { KeldoraErrorState } from '@/widgets/keldora_error_state';
import { KeldoraGradientButton, KeldoraPanel, KeldoraStatusChip, pageColumnSx } from '@/widgets/keldora_ui';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { useElementWidth } from '@/widgets/use_element_width';
import { displayRegistrationNumber } from './client_vessel_rules';
import { ClientVesselsPageViewModel } from './client_vessels_page_view_model';
import { useClientVesselContext } from './use_client_vessel_context';

/** Narrower headers put the button under the text. */
const headerRowWidth = 600;

/** The client shell's page "Flota": the boats of the client's own file, and registering one more. */
export function ClientVesselsScreen() {
  // The context carries the session, fleet service, dialog opener and toast; it is passed whole as
  // the model's dependencies.
  const context = useClientVesselContext();
  const page = usePageViewModel(() => new ClientVesselsPageViewModel(context));
  // load() returns its promise and handles its own errors, so a pull ends normally even when the
  // request fails and the error state takes over below.
  return (
    <PullToRefresh onRefresh={() => page.load()}>
      <Box sx={COLUMN}>
        <ClientVesselsHeader page={page} />
        <ClientVesselsBody page={page} />
      </Box>
    </PullToRefresh>
  );
}

function ClientVesselsHeader({ page }: { page: ClientVesselsPageViewModel }) {
  useListenable(page);
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Until the element has been measured, width is null and the row layout is assumed. The limit
  // itself counts as wide: 600 gives a row, 599 a column.
  const row = (width ?? headerRowWidth) >= headerRowWidth;
  // While a vessel is being sent, the button gets the label 'Creando...' and neither icon nor
  // onPressed, so it cannot start a second creation.
  const creating = page.creating;
  return (
    <Box
      ref={ref}
      sx={{
        display: 'flex',
        flexDirection: row ? 'row' : 'column',
        alignItems: row ? 'center' : 'flex-start',
        gap: '16px',
      }}
    >
      <Box sx={{ flex: row ? 1 : undefined, minWidth: 0 }}>
        <Box component="h1" sx={{ ...textStyle('headlineSmall'), margin: 0 }}>
          Tu flota
        </Box>
        <Box component="p" sx={{ ...textStyle('bodyMedium'), color: slate, margin: '6px 0 0' }}>
          Aquí registras las embarcaciones asociadas a tu cuenta para poder seguir presupuestos, trabajos y
          documentación.
        </Box>
      </Box>
      <KeldoraGradientButton
        label={creating ? 'Creando...' : 'Añadir embarcación'}
        {...(creating ? {} : { icon: <AddCircleOutlineRounded />, onPressed: () => page.createVessel() })}
      />
    </Box>
  );
}

function ClientVesselsBody({ page }: { page: ClientVesselsPageViewModel }) {
  useListenable(page);
  // The order of these checks matters. load() clears the error but keeps the previous vessels, so
  // without this first check a reload would show the old list, or the empty state during the very
  // first load.
  if (page.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '48px 0' }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  }
  // Must come before the length check: after a failed first load the list is still empty, and the
  // client would be told there are no vessels.
  if (page.loadError !== null) {
    return (
      <KeldoraErrorState
        message={`No se pudo cargar tu flota: ${page.loadError}`}
        onRetry={() => page.load()}
      />
    );
  }
  // Also reached by an account not linked to a client; the button is still offered, and
  // createVessel() answers it with the 'not linked' toast.
  if (page.vessels.length === 0) {
    return (
      <KeldoraPanel padding={24}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '10px' }}>
          <Box component="h2" sx={{ ...textStyle('titleMedium'), margin: 0 }}>
            Aún no tienes embarcaciones registradas
          </Box>
          <Box component="p" sx={{ ...textStyle('bodyMedium'), color: slate, margin: 0 }}>
            Añade tu primera embarcación para llevar seguimiento de presupuestos, trabajos y documentación.
          </Box>
          <Button
            variant="contained"
            startIcon={<DirectionsBoatOutlined />}
            disabled={page.creating}
            onClick={() => void page.createVessel()}
            sx={{ marginTop: '6px', minHeight: 48 }}
          >
            Crear embarcación
          </Button>
        </Box>
      </KeldoraPanel>
    );
  }
  // Vessel ids serve as keys, so cards keep their identity when a reload changes the list.
  return (
    <Box component="ul" aria-label="Tus embarcaciones" sx={LIST}>
      {page.vessels.map((vessel) => (
        <ClientVesselCard key={vessel.id} vessel={vessel} />
      ))}
    </Box>
  );
}

function ClientVesselCard({ vessel }: { vessel: Vessel }) {
  // Used only to decide whether the model line appears: null and '   ' both become '' and leave it
  // out, while 'Oceanis 40' shows it.
  const model = vessel.model?.trim() ?? '';
  return (
    <Box component="li" data-testid="client-vessel-card">
      <KeldoraPanel padding={18}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
          <Box sx={{ ...textStyle('titleMedium'), fontWeight: 800, flex: 1, minWidth: 0 }}>
            <BreakableText text={vessel.name} />
          </Box>
          <KeldoraStatusChip
            label={displayRegistrationNumber(vessel.registrationNumber)}
            color={brightTeal}
          />
        </Box>
        {model !== '' && (
          <Box sx={{ ...textStyle('bodyMedium'), color: slate, marginTop: '6px' }}>
            <BreakableText text={`Modelo: ${vessel.model ?? ''}`} />
          </Box>
        )}
      </KeldoraPanel>
    </Box>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading. The same holds for LIST.
 */
const COLUMN = pageColumnSx(1180, 16);

const LIST = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: '12px',
} as const;
