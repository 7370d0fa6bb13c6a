/*
 * Asks for a due day in a modal and hands the choice back as a promise. pickDueDay opens the
 * dialog through the navigator, and the dialog settles that promise by closing its own route: with
 * the accepted date, or with no result when it is cancelled or dismissed.
 */
import Dialog from '@mui/material/Dialog';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { esES } from '@mui/x-date-pickers/locales';
import { es } from 'date-fns/locale';
import type { NavigatorController } from '../../../navigation/navigator';
import { useRouteClose } from '../../../navigation/use_route_close';

/**
 * Later keys win in a spread, so these two labels replace any the Spanish locale brings for the
 * same buttons.
 */
const spanishPickerTexts = {
  ...esES.components.MuiLocalizationProvider.defaultProps.localeText,
  cancelButtonLabel: 'Cancelar',
  okButtonLabel: 'Aceptar',
};

/**
 * Date counts months from zero, so both bounds are 1 January, and of 2100 only that single day can
 * be picked.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

function DueDayPickerDialog({ initial }: { initial: Date }) {
  const { close, dismiss } = useRouteClose();
  return (
    <Dialog open onClose={dismiss} slotProps={{ paper: { 'aria-label': 'Fecha de cierre' } }}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={spanishPickerTexts}>
        <StaticDatePicker
          defaultValue={initial}
          minDate={FIRST_DAY}
          maxDate={LAST_DAY}
          onAccept={(value) => {
            // A null value is treated as a dismissal, because the caller's type allows only a Date
            // or undefined.
            if (value === null) dismiss();
            else close(value);
          }}
          onCancel={dismiss}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}

/** The standard date picker, 2020 to 2100; no result when dismissed. */
export function pickDueDay(navigator: NavigatorController, initial: Date): Promise<Date | undefined> {
  return navigator.showDialog<Date>(() => <DueDayPickerDialog initial={initial} />);
}
