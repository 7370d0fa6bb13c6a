import EventOutlined from '@mui/icons-material/EventOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import { useNavigator } from '@/navigation/navigator_view';
import { AppToast } from '@/utils/app_toast';
import { KeldoraFormDialog, keldoraDialogActions, KeldoraDialogForm } from '@/widgets/keldora_ui';
import { usePageViewModel } from '@/utils/use_page_view_model';
import type { LeaveFormResult, LeaveRequestDialogOptions } from './absence_form_result';
import { AbsenceRangePickers } from './absence_range_pickers';
import { pickAbsenceRange } from './absence_range_calendar_dialog';
import { AbsenceReasonFields } from './absence_reason_fields';
import { AbsenceRequestEditorModel } from './absence_request_editor_model';

export function showAbsenceRequestDialog(
  navigator: NavigatorController,
  options: LeaveRequestDialogOptions,
): Promise<LeaveFormResult | undefined> {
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
  const model = usePageViewModel(
    () =>
      new AbsenceRequestEditorModel(
        {
          warn: AppToast.warning,
          close,
          pickRange: (range, bounds) => pickAbsenceRange(navigator, range, bounds),
        },
        { initialReason, initialRange },
      ),
  );
  const submit = (): void => {
    model.submit();
  };

  return (
    <KeldoraFormDialog
      title={title}
      maxWidth={560}
      actions={keldoraDialogActions({
        onCancel: () => {
          close(undefined);
        },
        submitLabel,
        submitIcon: <EventOutlined />,
        onSubmit: submit,
      })}
    >
      <KeldoraDialogForm onSubmit={submit} gap={18}>
        <AbsenceReasonFields
          reasonLabel="Tipo de ausencia"
          reason={model.reason}
          onReasonChange={(reason) => {
            model.setReason(reason);
          }}
          detail={model.detail}
          onDetailChange={(detail) => {
            model.setDetail(detail);
          }}
          detailLabel="¿Qué ocurre?"
          detailHelper="Este texto se guardará junto a la solicitud para que el equipo sepa el motivo real."
          detailHint="Explica brevemente el motivo de la ausencia."
          detailIcon={<StickyNote2Outlined />}
          detailError={model.detailError}
        />
        <AbsenceRangePickers
          label="Rango de fechas"
          placeholder="Toca para seleccionar las fechas"
          range={model.range}
          bounds={model.bounds}
          onChange={(next) => {
            model.setRange(next);
          }}
          onTap={() => model.chooseRange()}
          errors={model.rangeErrors}
        />
      </KeldoraDialogForm>
    </KeldoraFormDialog>
  );
}
