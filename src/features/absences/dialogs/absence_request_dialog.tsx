/*
 * Opens a modal form for an absence request and resolves with the result it closes with. The
 * component connects an AbsenceRequestEditorModel to the outside: toasts for warnings, the route's
 * `close` for the result and a calendar dialog for the dates. The fields read and change that
 * model, so the component keeps no form state itself. Submitting goes through the model, which
 * holds `close` and can therefore hand back a result.
 */
import EventOutlined from '@mui/icons-material/EventOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import { useNavigator } from '@/navigation/navigator_view';
import { AppToast } from '@/utils/app_toast';
import { KeldoraFormDialog, keldoraDialogActions, KeldoraDialogForm } from '@/widgets/keldora_ui';
import { usePageViewModel } from '@/utils/use_page_view_model';
import type { LeaveFormResult, LeaveRequestDialogOptions } from './absence_form_result';
import { pickAbsenceRange } from './absence_range_calendar_dialog';
import { AbsenceFormFields } from './absence_form_fields';
import { AbsenceRequestEditorModel } from './absence_request_editor_model';

export function showAbsenceRequestDialog(
  navigator: NavigatorController,
  options: LeaveRequestDialogOptions,
): Promise<LeaveFormResult | undefined> {
  // The result type includes undefined because cancelling closes the dialog without a value;
  // callers must handle that case.
  return navigator.showDialog<LeaveFormResult>(() => <AbsenceRequestDialog {...options} />);
}

/** A staff member asks for an absence or changes one; the page sends what it closes with. */
export function AbsenceRequestDialog({
  title,
  submitLabel,
  initialReason,
  initialRange,
}: LeaveRequestDialogOptions) {
  const { close } = useRouteClose();
  const navigator = useNavigator();
  // The model is built inside a factory from the initial reason and range, which are starting
  // values for the form rather than values it is bound to.
  const model = usePageViewModel(
    () =>
      new AbsenceRequestEditorModel(
        {
          warn: AppToast.warning,
          close,
          // The navigator is captured here, so the model can ask for a range without knowing about
          // navigation or React.
          pickRange: (range, bounds) => pickAbsenceRange(navigator, range, bounds),
        },
        { initialReason, initialRange },
      ),
  );
  // Shared by the action button and the form's own submit event, so both ways of sending run the
  // same model code.
  const submit = (): void => {
    model.submit();
  };

  return (
    <KeldoraFormDialog
      title={title}
      maxWidth={560}
      actions={keldoraDialogActions({
        // Cancel bypasses the model: nothing is checked and the caller receives undefined.
        onCancel: () => {
          close(undefined);
        },
        submitLabel,
        submitIcon: <EventOutlined />,
        onSubmit: submit,
      })}
    >
      <KeldoraDialogForm onSubmit={submit} gap={18}>
        <AbsenceFormFields
          model={model}
          texts={{
            reasonLabel: 'Tipo de ausencia',
            detailLabel: '¿Qué ocurre?',
            detailHelper:
              'Este texto se guardará junto a la solicitud para que el equipo sepa el motivo real.',
            detailHint: 'Explica brevemente el motivo de la ausencia.',
            detailIcon: <StickyNote2Outlined />,
            rangeLabel: 'Rango de fechas',
            rangePlaceholder: 'Toca para seleccionar las fechas',
          }}
        />
      </KeldoraDialogForm>
    </KeldoraFormDialog>
  );
}
