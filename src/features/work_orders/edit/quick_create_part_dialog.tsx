/*
 * Shows the form for a new work order and resolves with the entered order, or with undefined on
 * cancel. The navigator opens the dialog, whose state lives in an editor model: inputs call the
 * model's setters, and rendering reads the values back from it. Submitting goes through the model,
 * which either sets messages that appear here or calls the close callback with the finished order.
 * Cancelling closes the route directly, without consulting the model.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import NoteAddOutlined from '@mui/icons-material/NoteAddOutlined';
import NotesRounded from '@mui/icons-material/NotesRounded';
import type { Vessel } from '@/models/vessel';
import type { WorkerProfile } from '@/models/worker_profile';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import type { NewWorkOrder } from '@/services/work_order_service';
import { brickRed, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { usePageViewModel } from '@/utils/use_page_view_model';
import {
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraFormStyles,
  KeldoraPanel,
  keldoraDialogActions,
} from '@/widgets/keldora_ui';
import { MaterialTemplateAssignmentField } from '../template_choice/material_template_assignment_field';
import { WorkerAssignmentList } from './worker_assignment_list';
import { QuickCreatePartEditorModel } from './quick_create_part_editor_model';

export interface QuickCreatePartDialogProps {
  /** Never empty: the list does not open the dialog without vessels. */
  vessels: readonly Vessel[];
  /** The assignable workers for an administrator; none for anybody else. */
  workers: readonly WorkerProfile[];
  /**
   * Decides whether the worker block is rendered, and is also passed to the model, which sends an
   * empty worker list when it is false.
   */
  isAdmin: boolean;
}

/**
 * Opens the dialog and returns a promise of the order. Callers must handle undefined, which is
 * what cancelling hands back, before they create anything.
 */
export function showQuickCreatePartDialog(
  navigator: NavigatorController,
  props: QuickCreatePartDialogProps,
): Promise<NewWorkOrder | undefined> {
  // The type argument ties the dialog's result to the order type. Nothing is sent to a server
  // here; the caller receives the data.
  return navigator.showDialog<NewWorkOrder>(() => <QuickCreatePartDialog {...props} />);
}

/** "Nuevo parte": a vessel, the work to do, an optional template and, for an administrator, the workers. */
export function QuickCreatePartDialog({ vessels, workers, isAdmin }: QuickCreatePartDialogProps) {
  const { close } = useRouteClose();
  const model = usePageViewModel(
    () =>
      new QuickCreatePartEditorModel({
        vessels,
        isAdmin,
        // The model calls this from submit after its checks pass, so the dialog stays open with
        // its text intact while a field is missing.
        close: (input) => {
          close(input);
        },
      }),
  );
  const fieldErrors = model.fieldErrors;
  const error = model.error;

  // The helper key is added only when there is a message. Spreading false adds nothing, so a valid
  // field has no helper entry at all instead of one set to null.
  const vesselDecoration = KeldoraFormStyles.inputDecoration('Embarcación', {
    prefixIcon: <DirectionsBoatOutlined />,
    ...(fieldErrors.vessel !== null && { helper: fieldErrors.vessel }),
  });
  // The example hint belongs to the empty field, while the helper carries the message for a blank
  // text. Both decorations are rebuilt on each render, so they follow the model's current field
  // errors.
  const workDecoration = KeldoraFormStyles.inputDecoration('Trabajo a realizar', {
    hint: 'Ej. Revisión de filtros y prueba de motor',
    prefixIcon: <NotesRounded />,
    ...(fieldErrors.work !== null && { helper: fieldErrors.work }),
  });
  // Two kinds of message can appear: field errors sit beside their inputs, and the general error
  // is an alert at the bottom. When no vessel is chosen the select gets an empty string, which
  // keeps it controlled with nothing selected.
  return (
    <KeldoraFormDialog
      title="Nuevo parte"
      maxWidth={720}
      actions={keldoraDialogActions({
        // Closing with undefined is what tells the caller that no order was entered.
        onCancel: () => {
          close(undefined);
        },
        submitLabel: 'Crear',
        submitIcon: <NoteAddOutlined />,
        // Closing is left to the model: a failed check must keep the dialog open.
        onSubmit: () => {
          model.submit();
        },
      })}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
        <KeldoraFormFieldBlock label="Embarcación">
          <TextField
            {...vesselDecoration}
            select
            error={fieldErrors.vessel !== null}
            value={model.chosenVessel?.id ?? ''}
            onChange={(event) => {
              // The select's event value is typed as a string, while the model compares ids with
              // strict equality. Without the conversion "2" would never match vessel 2.
              model.chooseVessel(Number(event.target.value));
            }}
          >
            {model.sortedVessels.map((vessel) => (
              <MenuItem key={vessel.id} value={vessel.id}>
                {`${vessel.name} - ${vessel.ownerName}`}
              </MenuItem>
            ))}
          </TextField>
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Trabajo">
          <TextField
            {...workDecoration}
            multiline
            minRows={3}
            maxRows={5}
            error={fieldErrors.work !== null}
            value={model.workText}
            onChange={(event) => {
              // The raw text is stored, spaces included, so typing is not disturbed; blankness is
              // judged on submit.
              model.setWorkText(event.target.value);
            }}
          />
        </KeldoraFormFieldBlock>
        <MaterialTemplateAssignmentField
          vessel={model.chosenVessel}
          selectedTemplateId={model.materialTemplateId}
          onChanged={(templateId) => {
            // Null stands for no template and is passed on unchanged.
            model.chooseTemplate(templateId);
          }}
        />
        {isAdmin && (
          <KeldoraFormFieldBlock
            label="Asignar trabajadores"
            helper="Opcional. Si no marcas a nadie, el parte se crea sin asignación inicial."
          >
            <KeldoraPanel color="rgba(255, 255, 255, 0.96)" padding={14}>
              {workers.length === 0 ? (
                <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>No hay trabajadores disponibles.</Box>
              ) : (
                <WorkerAssignmentList
                  workers={workers}
                  selectedIds={model.selectedWorkerIds}
                  onChanged={(id, ticked) => {
                    // The list reports one worker and the new tick state, and the model works out
                    // the resulting set.
                    model.setWorker(id, ticked);
                  }}
                />
              )}
            </KeldoraPanel>
          </KeldoraFormFieldBlock>
        )}
        {error !== null && (
          <Box role="alert" sx={{ ...textStyle('bodyMedium'), color: brickRed }}>
            {error}
          </Box>
        )}
      </Box>
    </KeldoraFormDialog>
  );
}
