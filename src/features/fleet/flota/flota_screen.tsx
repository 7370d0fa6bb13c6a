/*
 * Draws the fleet page from two sources: the shared list, which tells whether it is loading or has
 * failed, and the page view model, which gives the filtered records, the focus and the
 * permissions. The useFleetPage hook builds that view model and hands it the dialogs,
 * confirmations, vessel sheet and snack bar as plain functions. Cards, search fields and buttons
 * pass their events to the view model and keep no state here; a later render reads the new values
 * back from it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DirectionsBoatFilledOutlined from '@mui/icons-material/DirectionsBoatFilledOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import SailingOutlined from '@mui/icons-material/SailingOutlined';
import Avatar from '@mui/material/Avatar';
import { useService } from '@/core/service_registry';
import { useListenable } from '@/core/use_listenable';
import { useNavigator } from '@/navigation/navigator_view';
import { FleetService } from '@/services/fleet_service';
import { deepTeal, navyTeal } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { showSnackBar } from '@/utils/app_toast';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { FleetViewModel } from '@/viewmodels/fleet_view_model';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { KeldoraErrorState } from '@/widgets/keldora_error_state';
import { KeldoraLoadingState } from '@/widgets/keldora_loading_state';
import {
  KeldoraGradientButton,
  KeldoraPanel,
  KeldoraSearchField,
  KeldoraSectionHeader,
  showKeldoraDeleteDialog,
  pageColumnSx,
} from '@/widgets/keldora_ui';
import { WindowVirtualList } from '@/widgets/window_virtual_list';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { capShownText } from '@/widgets/shown_text';
import { useElementWidth } from '@/widgets/use_element_width';
import { listShown } from '@/viewmodels/list_shown';
import { ListReloadStatus } from '@/widgets/list_reload_status';
import { OwnerCard, OwnerIcon, VesselCard, ownerAccent } from './fleet_cards';
import { FleetPageViewModel, deleteVesselMessage } from './fleet_page_view_model';
import { withOpacity } from '../fleet_rules';
import { showOwnerDialog } from './owner_dialog';
import { showVesselDialog } from '../vessel_editor/vessel_dialog';
import { VesselAnalyticsPage } from '../vessel_sheet/vessel_analytics_page';

/** Headers at least this wide put the buttons beside the title. */
const headerWideWidth = 920;

/** The page "Flota" of the staff shells: owners and vessels, filtered, focused on one owner, kept by role. */
export function FlotaScreen() {
  const page = useFleetPage();
  const fleetList = useService(FleetViewModel);
  // The page's getters read from the list and the session, so both are listened to here too. A
  // reload changes the shown records and a change of user changes the permissions, without any
  // call to a setter of the page.
  useListenable(fleetList);
  useListenable(useService(SessionViewModel));
  // An idle list passes as loaded here even when hasLoaded is still false.
  const shown = listShown(fleetList.status, fleetList.hasLoaded || fleetList.status.state === 'idle');
  // The early returns stand after all the hooks, because React needs the same hooks in the same
  // order at each render.
  if (shown.kind === 'firstLoad') return <KeldoraLoadingState fill="section" />;
  if (shown.kind === 'firstLoadFailed') {
    return <KeldoraErrorState message={shown.message} onRetry={() => page.reload()} />;
  }
  const mayEdit = page.mayEditAndDelete;
  // Read once and used for both the marked card and the focus panel, so the two agree within a
  // render. When it is null, no card is marked and the panel is left out.
  const selected = page.selectedOwner;
  const owners = page.shownOwners;
  const vessels = page.shownVessels;
  // From here on the lists are drawn even if a reload has failed: the error goes to the status
  // line above them, with its own retry, and does not replace the page.
  return (
    <PullToRefresh onRefresh={() => page.reload()}>
      <Box sx={COLUMN}>
        <ListReloadStatus
          reloading={shown.reloading}
          reloadError={shown.reloadError}
          onRetry={() => page.reload()}
        />
        <FleetHeader page={page} />
        <KeldoraSearchField
          value={page.ownerQuery}
          onChange={(text) => {
            // Passed on exactly as typed. The view model trims only when it filters, so a blank
            // between two words does not vanish from the field while the user is typing.
            page.setOwnerQuery(text);
          }}
          label="Filtrar por propietario"
          hint="Nombre o documento del cliente"
        />
        {owners.length === 0 ? (
          <KeldoraPanel padding={18}>No se encontraron propietarios.</KeldoraPanel>
        ) : (
          <WindowVirtualList
            items={owners}
            itemKey={recordId}
            estimatedItemHeight={ESTIMATED_OWNER_HEIGHT}
            gap={LIST_GAP}
            label="Propietarios"
            renderItem={(owner) => (
              <OwnerCard
                owner={owner}
                vessels={page.vesselsOf(owner.id)}
                selected={selected?.id === owner.id}
                mayEdit={mayEdit}
                onToggle={() => {
                  // The focus narrows the vessel list below but not this list of owners, so the
                  // user can move straight to another owner or tap the same card again to lift the
                  // focus.
                  page.toggleOwnerSelection(owner);
                }}
                onEdit={() => void page.editOwner(owner)}
                onDelete={() => void page.deleteOwner(owner)}
                onOpenVessel={(vessel) => {
                  page.openVessel(vessel);
                }}
              />
            )}
          />
        )}
        <KeldoraSectionHeader title="Embarcaciones" />
        <KeldoraSearchField
          value={page.vesselQuery}
          onChange={(text) => {
            page.setVesselQuery(text);
          }}
          label="Filtrar por embarcación o propietario"
          hint="Nombre, matrícula o propietario"
        />
        {selected !== null && (
          <KeldoraPanel padding={16}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
              <Avatar sx={{ backgroundColor: withOpacity(ownerAccent(selected.type), 0.12) }}>
                <OwnerIcon type={selected.type} color={ownerAccent(selected.type)} />
              </Avatar>
              <Box sx={{ flex: '1 1 200px', minWidth: 0 }}>
                <Box
                  sx={{
                    ...textStyle('titleSmall'),
                    fontWeight: 800,
                    color: navyTeal,
                    overflowWrap: 'anywhere',
                  }}
                >
                  {capShownText(`Mostrando la flota de ${selected.displayName}`)}
                </Box>
                <Box sx={{ ...textStyle('bodySmall') }}>
                  Pulsa "Ver todas" para quitar el filtro por cliente.
                </Box>
              </Box>
              <Button
                onClick={() => {
                  // Lifts the focus only. Text in the vessel search stays, so the list can still
                  // be shorter than the whole fleet afterwards.
                  page.clearSelection();
                }}
                sx={{ color: deepTeal, fontWeight: 700 }}
              >
                Ver todas
              </Button>
            </Box>
          </KeldoraPanel>
        )}
        {vessels.length === 0 ? (
          <KeldoraPanel padding={18}>No se encontraron embarcaciones.</KeldoraPanel>
        ) : (
          <WindowVirtualList
            items={vessels}
            itemKey={recordId}
            estimatedItemHeight={ESTIMATED_VESSEL_HEIGHT}
            gap={LIST_GAP}
            label="Embarcaciones"
            renderItem={(vessel) => (
              <VesselCard
                vessel={vessel}
                mayEdit={mayEdit}
                onOpen={() => {
                  page.openVessel(vessel);
                }}
                onEdit={() => void page.editVessel(vessel)}
                onDelete={() => void page.deleteVessel(vessel)}
              />
            )}
          />
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Puts the title and the create buttons side by side or one above the other, depending on the
 * width of its own box and not of the window. It listens to nothing itself and relies on the
 * screen to render it again when the permissions change.
 */
function FleetHeader({ page }: { page: FleetPageViewModel }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // A width not yet measured counts as 0, so the header starts out stacked. 919 still gives a
  // column and 920 gives a row.
  const wide = (width ?? 0) >= headerWideWidth;
  return (
    <Box
      ref={ref}
      sx={{
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        alignItems: wide ? 'center' : 'flex-start',
        gap: '16px',
      }}
    >
      <Box component="h2" sx={{ ...textStyle('headlineSmall'), margin: 0, flex: wide ? 1 : undefined }}>
        Propietarios
      </Box>
      {page.mayCreate && (
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: '12px',
            justifyContent: wide ? 'flex-end' : 'flex-start',
          }}
        >
          <Button
            variant="outlined"
            startIcon={<PersonAddAlt1Outlined />}
            onClick={() => void page.createOwner()}
            sx={{
              borderRadius: '999px',
              fontWeight: 700,
              color: deepTeal,
              borderColor: deepTeal,
              padding: '10px 18px',
            }}
          >
            Nuevo propietario
          </Button>
          <KeldoraGradientButton
            label="Nueva embarcación"
            icon={<SailingOutlined />}
            onPressed={() => void page.createVessel()}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Joins the view model to the real services and dialogs. Each callback closes over the navigator,
 * so the view model can ask the user something without knowing about React or navigation.
 */
function useFleetPage(): FleetPageViewModel {
  const session = useService(SessionViewModel);
  const fleetList = useService(FleetViewModel);
  const fleet = useService(FleetService);
  const navigator = useNavigator();
  // Gets a factory and not an instance: a view model built anew at each render would come with
  // empty filters, no focus and no memory of the actions still running.
  return usePageViewModel(
    () =>
      new FleetPageViewModel({
        session,
        fleetList,
        fleet,
        openOwnerDialog: (owner, owners) => showOwnerDialog(navigator, owner, owners),
        openVesselDialog: (owners, vessel) => showVesselDialog(navigator, owners, vessel),
        // The dialog's answer goes back unchanged, and the view model decides what counts as a
        // yes.
        confirmDeleteOwner: (owner) =>
          showKeldoraDeleteDialog(navigator, {
            title: 'Eliminar propietario',
            message: `Se eliminará a ${owner.displayName}.`,
            icon: <PersonOffOutlined />,
          }),
        confirmDeleteVessel: (vessel) =>
          showKeldoraDeleteDialog(navigator, {
            title: 'Eliminar embarcación',
            message: deleteVesselMessage(vessel),
            icon: <DirectionsBoatFilledOutlined />,
          }),
        // The sheet receives the vessel object as it was at the tap; a later reload of the list
        // does not swap this prop.
        openVesselSheet: (vessel) =>
          navigator.push(() => <VesselAnalyticsPage vessel={vessel} />, 'vessel-sheet'),
        showSnackBar,
      }),
  );
}

/**
 * Built once for the module, so each render passes the same style object. The screen above can use
 * it although it is declared below, since the component runs only after the module has loaded.
 */
const COLUMN = pageColumnSx(1180, 16);

const LIST_GAP = 10;
/**
 * Estimates for the virtual lists; nothing here forces a card to these heights. Vessel cards are
 * expected to be taller than owner cards, so a marked change to a card's layout calls for a look
 * at its number.
 */
const ESTIMATED_OWNER_HEIGHT = 96;
const ESTIMATED_VESSEL_HEIGHT = 120;

/**
 * Serves both lists. An owner and a vessel may have the same id without harm, because each list
 * has its own keys; within one list the ids must be unique.
 */
function recordId(record: { id: number }): number {
  return record.id;
}
