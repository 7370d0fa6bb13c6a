/*
 * Lets a staff member be picked, a reason and days be filled in, and hands back one typed result
 * through the navigator. The dialog holds no form state of its own: AbsenceAssignEditorModel keeps
 * the values and checks them, and the dialog supplies it with ways to warn, close and open the
 * calendar. On submit the model either closes the dialog with an AssignFormResult or leaves it
 * open with a message. Cancelling closes with undefined.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import type { WorkerProfile } from '@/models/worker_profile';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import { useNavigator } from '@/navigation/navigator_view';
import { AppToast } from '@/utils/app_toast';
import {
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraFormStyles,
  keldoraDialogActions,
  KeldoraDialogForm,
} from '@/widgets/keldora_ui';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { AbsenceAssignEditorModel } from './absence_assign_editor_model';
import type { AssignFormResult } from './absence_form_result';
import { pickAbsenceRange } from './absence_range_calendar_dialog';
import { AbsenceFormFields } from './absence_form_fields';

export function showAbsenceAssignDialog(
  navigator: NavigatorController,
  workers: readonly WorkerProfile[],
): Promise<AssignFormResult | undefined> {
  // The type argument fixes what the dialog may close with, so it has to match the result type of
  // the model's close callback.
  return navigator.showDialog<AssignFormResult>(() => <AbsenceAssignDialog workers={workers} />);
}

/** An administrator books an absence for a staff member; the server records it as accepted. */
export function AbsenceAssignDialog({ workers }: { workers: readonly WorkerProfile[] }) {
  const { close } = useRouteClose();
  const navigator = useNavigator();
  const model = usePageViewModel(
    () =>
      new AbsenceAssignEditorModel(
        {
          warn: AppToast.warning,
          close,
          // The model knows nothing of the navigator. This closure binds it, so that chooseRange
          // can open the calendar while this form keeps its state.
          pickRange: (range, bounds) => pickAbsenceRange(navigator, range, bounds),
        },
        workers,
      ),
  );
  // Shared by the form and the action button, so both go through the same checks. It does not
  // close the dialog itself: model.submit() calls close once the detail and the range have passed.
  const submit = (): void => {
    model.submit();
  };

  const workerDecoration = KeldoraFormStyles.inputDecoration('Trabajador', {
    prefixIcon: <PersonOutlined />,
  });
  return (
    <KeldoraFormDialog
      title="Asignar ausencia"
      maxWidth={560}
      actions={keldoraDialogActions({
        onCancel: () => {
          close(undefined);
        },
        submitLabel: 'Asignar ausencia',
        submitIcon: <EventBusyOutlined />,
        onSubmit: submit,
      })}
    >
      <KeldoraDialogForm onSubmit={submit} gap={18}>
        <KeldoraFormFieldBlock label="Trabajador">
          <TextField
            {...workerDecoration}
            select
            value={model.workerId}
            onChange={(event) => {
              // The change event types its value as a string while worker ids are numbers, so the
              // id is converted before it reaches the model and, from there, the result.
              model.setWorkerId(Number(event.target.value));
            }}
          >
            {workers.map((worker) => (
              // Keyed by id: two staff members may share a name.
              <MenuItem key={worker.id} value={worker.id}>
                {worker.fullName}
              </MenuItem>
            ))}
          </TextField>
        </KeldoraFormFieldBlock>
        <AbsenceFormFields
          model={model}
          texts={{
            reasonLabel: 'Motivo',
            detailLabel: 'Detalle del motivo',
            detailHelper: 'Este texto queda visible en el calendario y en la ficha de ausencia.',
            detailHint: 'Especifica qué sucede con esta ausencia.',
            detailIcon: <DescriptionOutlined />,
            rangeLabel: 'Fechas reservadas',
            rangePlaceholder: 'Selecciona el rango de fechas',
          }}
        />
      </KeldoraDialogForm>
    </KeldoraFormDialog>
  );
}
