/*
 * Shows the form for reassigning a work order and hands the choices back as an `EditPartInput`;
 * sending them is left to the caller. Form values are kept in an `EditPartEditorModel`: a control
 * passes its change to the model and shows what the model then holds. Saving goes through the
 * model too, which either closes the dialog with the input or sets an error that appears at the
 * foot of the form. Owners, vessels and workers come in as props, so the caller has to load them
 * before opening the dialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import PersonPinOutlined from '@mui/icons-material/PersonPinOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import type { Owner } from '@/models/owner';
import type { Vessel } from '@/models/vessel';
import type { WorkOrder } from '@/models/work_order';
import type { WorkerProfile } from '@/models/worker_profile';
import type { NavigatorController } from '@/navigation/navigator';
import { useNavigator } from '@/navigation/navigator_view';
import { useRouteClose } from '@/navigation/use_route_close';
import { brickRed, deepTeal, navyTeal, outline, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { usePageViewModel } from '@/utils/use_page_view_model';
import {
  KeldoraCheckboxCard,
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraFormStyles,
  KeldoraPanel,
  keldoraDialogActions,
} from '@/widgets/keldora_ui';
import { BreakableText } from '@/widgets/shown_text';
import { pickDueDay } from './pick_due_day';
import type { EditPartInput } from './work_order_edit_input';
import { formatDueDay } from './work_order_edit_input';
import { MaterialTemplateAssignmentField } from '../template_choice/material_template_assignment_field';
import { WorkerAssignmentList } from './worker_assignment_list';
import { EditPartEditorModel } from './edit_part_editor_model';

export interface EditPartDialogProps {
  workOrder: WorkOrder;
  owners: readonly Owner[];
  /** Every loaded vessel; the dialog offers those of the chosen owner. */
  vessels: readonly Vessel[];
  /** The workers that may be assigned. */
  workers: readonly WorkerProfile[];
  /** Without it the worker block is hidden and no worker ids are handed back. */
  canAssignWorkers: boolean;
}

/**
 * Resolves with the choices once the model accepts the save, and with undefined on cancel. The
 * props are captured at this call, so a list replaced later does not reach a dialog that is
 * already open.
 */
export function showEditPartDialog(
  navigator: NavigatorController,
  props: EditPartDialogProps,
): Promise<EditPartInput | undefined> {
  return navigator.showDialog<EditPartInput>(() => <EditPartDialog {...props} />);
}

/**
 * Value of the "Sin embarcación" entry. The model uses null for no vessel, which a select cannot
 * take as its value, so the two are translated into each other in both directions.
 */
const NO_VESSEL = '';

/** "Editar parte": owner, vessel, priority, due day, workers and template of a work order. */
export function EditPartDialog({
  workOrder,
  owners,
  vessels,
  workers,
  canAssignWorkers,
}: EditPartDialogProps) {
  const { close } = useRouteClose();
  const navigator = useNavigator();
  // The model gets the day picker and the closing as plain functions, so it depends on neither
  // React nor the navigator and can be tested without rendering.
  const model = usePageViewModel(
    () =>
      new EditPartEditorModel({
        workOrder,
        vessels,
        canAssignWorkers,
        // The model decides which day the picker starts on; this only adds the navigator.
        pickDueDay: (initial) => pickDueDay(navigator, initial),
        close: (input) => {
          close(input);
        },
      }),
  );
  const ownerId = model.ownerId;
  // Both the vessel select and the template field read this one value, so when a change of owner
  // drops the vessel, the two follow together.
  const shownVessel = model.shownVessel;
  const closeDueDate = model.closeDueDate;

  // Held in a variable because its `slotProps` are needed again below: giving the select only its
  // own `slotProps` would replace the ones of the decoration, so the two are merged by hand.
  const vesselDecoration = KeldoraFormStyles.inputDecoration('Embarcación', {
    prefixIcon: <DirectionsBoatOutlined />,
  });
  // An owner missing from `owners` leaves the first select blank, since a MUI select must not be
  // given a value that none of its items has. The vessel select uses `displayEmpty`, so that "Sin
  // embarcación" is shown as a choice and not as a blank.
  return (
    <KeldoraFormDialog
      title="Editar parte"
      maxWidth={820}
      actions={keldoraDialogActions({
        onCancel: () => {
          close(undefined);
        },
        submitLabel: 'Guardar',
        submitIcon: <SaveOutlined />,
        onSubmit: () => {
          // Does not close by itself: without a due day the model sets its error and the dialog
          // stays open with the entries kept.
          model.save();
        },
      })}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
        <Box>
          <Box
            sx={{ ...textStyle('titleLarge'), color: navyTeal, fontWeight: 800, overflowWrap: 'anywhere' }}
          >
            <BreakableText text={workOrder.title} />
          </Box>
          <Box sx={{ ...textStyle('bodyMedium'), color: slate, marginTop: '4px' }}>
            Reorganiza la asignación del parte sin salir del panel operativo.
          </Box>
        </Box>
        <Box sx={{ display: 'grid', gap: '18px', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' } }}>
          <KeldoraFormFieldBlock label="Propietario">
            <TextField
              {...KeldoraFormStyles.inputDecoration('Propietario', { prefixIcon: <PersonPinOutlined /> })}
              select
              value={owners.some((owner) => owner.id === ownerId) ? ownerId : ''}
              onChange={(event) => {
                // The event types its value as text while owner ids are numbers, hence the
                // conversion. Choosing another owner also lets go of the vessel.
                model.chooseOwner(Number(event.target.value));
              }}
            >
              {owners.map((owner) => (
                <MenuItem key={owner.id} value={owner.id}>
                  {owner.displayName}
                </MenuItem>
              ))}
            </TextField>
          </KeldoraFormFieldBlock>
          <KeldoraFormFieldBlock label="Embarcación">
            <TextField
              {...vesselDecoration}
              select
              value={shownVessel === null ? NO_VESSEL : shownVessel.id}
              onChange={(event) => {
                // A MUI select passes on the `value` of the chosen item, here a numeric vessel id
                // or `NO_VESSEL`; the declared type only says string, so the cast widens it.
                const value = event.target.value as number | string;
                // `NO_VESSEL` is tested before the conversion, so that no vessel reaches the model
                // as null and not as an id.
                model.chooseVessel(value === NO_VESSEL ? null : Number(value));
              }}
              slotProps={{ ...vesselDecoration.slotProps, select: { displayEmpty: true } }}
            >
              <MenuItem value={NO_VESSEL}>Sin embarcación</MenuItem>
              {model.offeredVessels.map((vessel) => (
                <MenuItem key={vessel.id} value={vessel.id}>
                  {vessel.name}
                </MenuItem>
              ))}
            </TextField>
          </KeldoraFormFieldBlock>
        </Box>
        <KeldoraFormFieldBlock label="Prioridad">
          <KeldoraCheckboxCard
            value={model.highPriority}
            onChanged={(value) => {
              model.setHighPriority(value);
            }}
            title="Prioridad alta"
            subtitle="Resalta este parte en el panel principal de operaciones."
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock
          label="Fecha de cierre"
          helper="Obligatoria. Se usará para recordar el cierre si el parte sigue abierto."
        >
          <Button
            variant="outlined"
            startIcon={<CalendarMonthOutlined />}
            onClick={() => {
              // Nothing waits for the picker here. The model stores the picked day, and the
              // button's label follows from `closeDueDate`.
              void model.pickDueDay();
            }}
            sx={{
              textTransform: 'none',
              borderRadius: '16px',
              padding: '12px 18px',
              color: deepTeal,
              borderColor: outline,
              fontWeight: 700,
            }}
          >
            {closeDueDate === null ? 'Seleccionar fecha' : formatDueDay(closeDueDate)}
          </Button>
        </KeldoraFormFieldBlock>
        {canAssignWorkers && (
          <KeldoraFormFieldBlock
            label="Mecánicos asignados"
            helper="Selecciona el equipo que trabajará sobre este parte."
          >
            <KeldoraPanel color="rgba(255, 255, 255, 0.96)" padding={14}>
              <WorkerAssignmentList
                workers={workers}
                selectedIds={model.selectedWorkers}
                onChanged={(id, ticked) => {
                  // Reports one worker at a time and not a whole new list, so assigned workers who
                  // are not in `workers`, such as inactive ones, stay assigned.
                  model.setWorker(id, ticked);
                }}
              />
            </KeldoraPanel>
          </KeldoraFormFieldBlock>
        )}
        <MaterialTemplateAssignmentField
          vessel={shownVessel}
          selectedTemplateId={model.materialTemplateId}
          onChanged={(templateId, byUser) => {
            // `byUser` separates a removal by hand from the field dropping a template on account
            // of the vessel. Only the removal by hand asks for the material checklist to be
            // cleared.
            model.chooseTemplate(templateId, byUser);
          }}
        />
        {model.error !== null && (
          <Box role="alert" sx={{ ...textStyle('bodyMedium'), color: brickRed }}>
            {model.error}
          </Box>
        )}
      </Box>
    </KeldoraFormDialog>
  );
}
