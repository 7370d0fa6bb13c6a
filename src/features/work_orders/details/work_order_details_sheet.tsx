/*
 * Renders one work order as a page and wires the view model behind it to the rest of the app.
 * useDetailsPage collects the services, the navigator and the current route, and hands them to the
 * view model mostly as callbacks, so the view model asks its questions, opens the camera and
 * closes the page without receiving the navigator itself. WorkOrderDetailsSheet then reads the
 * order and the permissions from that view model on each render and passes user actions back to
 * it. A null or undefined action means the permission is missing, and ActionsMenu leaves its entry
 * out.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import PermMediaOutlined from '@mui/icons-material/PermMediaOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import AttachFileOutlined from '@mui/icons-material/AttachFileOutlined';
import { DeviceLocationKey, PreferencesKey, RuntimePermissionsKey } from '@/platform/platform_keys';
import type { CapturedFile } from '@/platform/camera';
import { AppConfigKey } from '@/core/config';
import { useCurrentRoute, useNavigator } from '@/navigation/navigator_view';
import { WorkOrderMaterialDraftStore } from '@/services/work_order_material_draft_store';
import { WorkOrderWorkLogDraftStore } from '@/services/work_order_work_log_draft_store';
import { WorkOrderMaterialService } from '@/services/work_order_material_service';
import { WorkOrderMediaService } from '@/services/work_order_media_service';
import { useService } from '@/core/service_registry';
import { useListenable } from '@/core/use_listenable';
import { usePageViewModel } from '@/utils/use_page_view_model';
import type { WorkOrder } from '@/models/work_order';
import { WorkOrderService } from '@/services/work_order_service';
import { destructiveAccent } from '@/theme/keldora_palette';
import { FleetViewModel } from '@/viewmodels/fleet_view_model';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { WorkersViewModel } from '@/viewmodels/workers_view_model';
import {
  KeldoraBackAppBar,
  KeldoraPageBackground,
  showKeldoraConfirmDialog,
  showKeldoraDeleteDialog,
} from '@/widgets/keldora_ui';
import { capShownText } from '@/widgets/shown_text';
import { openWorkProgressCamera } from '../progress/open_work_progress_camera';
import { ClientAndPlanningSection, WorkOrderHeroHeader } from './work_order_hero_header';
import { WorkOrderDetailsPageViewModel } from './work_order_details_page_view_model';
import { showEditPartDialog } from '../edit/edit_part_dialog';
import { askRevisionObservations, askRevisionResolution } from '../materials/work_order_revision_dialogs';
import { RevisionRequestCards } from '../materials/revision_request_cards';
import { WorkOrderWorkLogSection } from './work_order_work_log_section';
import { WorkOrderMaterialSection } from '../materials/work_order_material_section';
import { ClientSignatureSection, WorkerSignatureSection } from '../signatures/work_order_signature_sections';
import type { SignatureQuestionKind } from '../signatures/work_order_signatures';

/**
 * Typed as a Record over the question kinds, so a new kind does not compile until it has an icon
 * here.
 */
const QUESTION_ICONS: Record<SignatureQuestionKind, ReactElement> = {
  close: <WarningAmberRounded />,
  noMedia: <PermMediaOutlined />,
  noClientSignature: <EditNoteOutlined />,
};

/** One work order in full, refreshed from the server every 4 seconds while it is shown. */
export function WorkOrderDetailsSheet({ workOrder }: { workOrder: WorkOrder }) {
  // The prop only supplies the order to start with. Everything below renders from the view model,
  // whose order is replaced by refreshes and edits.
  const controller = useDetailsPage(workOrder);
  // Read once per render and shared by the menu, the header, the material section and the revision
  // cards, so they cannot disagree within one render.
  const permissions = controller.permissions;
  // Use this order and not the prop in the markup: the prop still holds what the page was opened
  // with.
  const current = controller.workOrder;
  return (
    <KeldoraPageBackground>
      <KeldoraBackAppBar
        title="Parte"
        actions={
          (permissions.canOpenEditDialog || permissions.canDeleteWorkOrder) && (
            <ActionsMenu
              onEdit={
                permissions.canOpenEditDialog
                  ? () => {
                      // The menu's callback returns nothing, so the promise is dropped with void;
                      // whatever comes of the edit has to be handled inside the view model.
                      void controller.openEditDialog();
                    }
                  : null
              }
              onDelete={
                permissions.canDeleteWorkOrder
                  ? () => {
                      // No question is asked at this point: the view model was given confirmDelete
                      // for that.
                      void controller.deleteWorkOrder();
                    }
                  : null
              }
            />
          )
        }
      />
      <Box
        component="main"
        sx={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 960,
          margin: '0 auto',
          padding: '12px 16px calc(32px + env(keyboard-inset-height, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <Box sx={{ marginBottom: '4px' }}>
          <WorkOrderHeroHeader workOrder={current} permissions={permissions} />
        </Box>
        <ClientAndPlanningSection workOrder={current} />
        <WorkOrderWorkLogSection controller={controller} />
        <WorkOrderMaterialSection
          controller={controller}
          // A closed or signed order is read-only: no way into the edit dialog from here either.
          onAssignTemplate={
            permissions.canOpenEditDialog
              ? () => {
                  // Opens the same dialog as the menu's edit entry, under the same permission. The
                  // missing action is undefined here because the prop is left unset, while
                  // ActionsMenu expects null.
                  void controller.openEditDialog();
                }
              : undefined
          }
          onRequestRevision={(item) => {
            // Only the item is passed on; the observations are asked for through the
            // askObservations callback given to the view model.
            void controller.createMaterialRevisionRequest(item);
          }}
          revisionRequests={
            <RevisionRequestCards
              requests={current.materialRevisionRequests}
              isAdmin={permissions.isAdmin}
              busy={controller.isSyncingMaterials}
              onDecide={(request, status) => {
                // The card reports the request together with the chosen status, the same pair that
                // askResolution takes further down.
                void controller.updateMaterialRevisionStatus(request, status);
              }}
            />
          }
        />
        <ClientSignatureSection controller={controller} />
        <WorkerSignatureSection controller={controller} />
      </Box>
    </KeldoraPageBackground>
  );
}

/** The page's menu; an entry without its action is left out. */
function ActionsMenu({ onEdit, onDelete }: { onEdit: (() => void) | null; onDelete: (() => void) | null }) {
  // One state holds both the place and the visibility of the menu: null means closed, an element
  // means open and aligned to that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Acciones">
        <IconButton
          aria-label="Acciones"
          aria-haspopup="menu"
          onClick={(event) => {
            // currentTarget is the button that owns the handler. The plain target could be the
            // icon inside it, and the menu would then line up with the icon.
            setAnchor(event.currentTarget);
          }}
        >
          <MoreVert />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => {
          // Runs on Escape or a click outside. The menu is controlled by the anchor, so without
          // this it would stay open.
          setAnchor(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {onEdit !== null && (
          <MenuItem
            onClick={() => {
              // A menu item does not close a controlled menu by itself; without this the menu
              // would stay open along with the edit dialog.
              setAnchor(null);
              onEdit();
            }}
          >
            <ListItemIcon>
              <EditOutlined />
            </ListItemIcon>
            <ListItemText>Editar parte</ListItemText>
          </MenuItem>
        )}
        {onDelete !== null && (
          <MenuItem
            onClick={() => {
              // Closed before the deletion starts, so the menu is gone whether the user goes on to
              // confirm or to cancel.
              setAnchor(null);
              onDelete();
            }}
            sx={{ color: destructiveAccent }}
          >
            <ListItemIcon sx={{ color: destructiveAccent }}>
              <DeleteOutlined />
            </ListItemIcon>
            <ListItemText>Borrar parte</ListItemText>
          </MenuItem>
        )}
      </Menu>
    </>
  );
}

/** The page's state, made with the page; its refresh runs while the page is mounted. */
function useDetailsPage(workOrder: WorkOrder): WorkOrderDetailsPageViewModel {
  // The hooks run here, unconditionally and in a fixed order, because the factory below is an
  // ordinary callback in which hooks may not be called.
  const service = useService(WorkOrderService);
  const session = useService(SessionViewModel);
  const fleet = useService(FleetViewModel);
  const workers = useService(WorkersViewModel);
  const appConfig = useService(AppConfigKey);
  const materialService = useService(WorkOrderMaterialService);
  const preferences = useService(PreferencesKey);
  const media = useService(WorkOrderMediaService);
  const location = useService(DeviceLocationKey);
  const permissions = useService(RuntimePermissionsKey);
  const navigator = useNavigator();
  // Kept so that the page can be closed by its own id later, whatever else has been opened on the
  // navigator by then. It can be absent, which the closing callbacks check.
  const route = useCurrentRoute();
  // The factory closes over the values of the render that runs it: the order, the services, the
  // navigator and the route. The draft stores likewise take the id of the user signed in at that
  // moment, or null when there is none.
  const controller = usePageViewModel(
    () =>
      new WorkOrderDetailsPageViewModel(workOrder, {
        service,
        session,
        fleet,
        appConfig,
        // The order comes in as an argument, so the question quotes the title the view model
        // passes and not the one the page was opened with.
        confirmDelete: (order) =>
          showKeldoraDeleteDialog(navigator, {
            title: 'Borrar parte',
            message: `¿Seguro que quieres eliminar "${capShownText(order.title)}"? Esta acción no se puede deshacer.`,
            icon: <DeleteForeverOutlined />,
            confirmLabel: 'Borrar',
          }),
        // Removes this page by id and does nothing when there is no route.
        closePage: () => {
          if (route) navigator.removeRoute(route.id);
        },
        editing: {
          service,
          fleet,
          workers,
          // The navigator is bound here; the view model supplies only the dialog's props.
          showEditDialog: (props) => showEditPartDialog(navigator, props),
        },
        revisions: {
          service: materialService,
          // The observations dialog receives the submit function itself, whereas askResolution
          // below is given none, so its answer can reach the view model only through what it
          // returns.
          askObservations: (item, submit) => askRevisionObservations(navigator, item, submit),
          askResolution: (request, status) => askRevisionResolution(navigator, request, status),
        },
        workLogDrafts: new WorkOrderWorkLogDraftStore(preferences, session.currentUser?.id ?? null),
        materials: {
          service: materialService,
          // The drafts of the user the page opened for: he stays until the page closes (a sign-out closes it).
          drafts: new WorkOrderMaterialDraftStore(preferences, session.currentUser?.id ?? null),
        },
        signing: {
          media,
          location,
          // The wording comes with the question; its kind only picks the icon, and the cancel
          // label is the same for all kinds.
          ask: (question) =>
            showKeldoraConfirmDialog(navigator, {
              title: question.title,
              message: question.message,
              confirmLabel: question.confirmLabel,
              cancelLabel: 'Cancelar',
              icon: QUESTION_ICONS[question.kind],
            }),
          closeSigned: () => {
            // Passes true along with the id, which closePage does not, so that closing after a
            // signature can be told apart from a plain close.
            if (route) navigator.removeRoute(route.id, true);
          },
        },
        progress: {
          media,
          permissions,
          location,
          // The result may be undefined, so the caller has to cope with a camera that returns no
          // file.
          openCamera: (mode): Promise<CapturedFile | undefined> => openWorkProgressCamera(navigator, mode),
          confirmDeleteAttachment: () =>
            showKeldoraDeleteDialog(navigator, {
              title: 'Borrar adjunto',
              message: 'Esta acción no se puede deshacer. ¿Continuar?',
              icon: <AttachFileOutlined />,
              confirmLabel: 'Borrar',
            }),
        },
      }),
  );
  // The permissions follow the signed-in user's role and e-mail as they change.
  useListenable(session);
  // The view model changes in place, so its identity says nothing about its content: read its
  // fields on each render and do not memoise on the object alone.
  return controller;
}
