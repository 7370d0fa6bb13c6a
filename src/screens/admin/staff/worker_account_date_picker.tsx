/*
 * Lets the user choose a contract day in a Spanish calendar dialog and returns it as a promise.
 * The exported function opens the dialog through the navigator, and the dialog ends its own route:
 * accepting a day closes with that value, while cancelling or closing the dialog dismisses it
 * without one.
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
 * Only the texts are taken out of the locale's theme object, so they can go straight to the
 * provider below without changing the app theme.
 */
const spanishPickerTexts = esES.components.MuiLocalizationProvider.defaultProps.localeText;

/** The first day a contract can start on. */
export const firstContractDay = new Date(2000, 0, 1);

function ContractDayPicker({ initial }: { initial: Date }) {
  const { close, dismiss } = useRouteClose();
  return (
    <Dialog open onClose={dismiss} slotProps={{ paper: { 'aria-label': 'Fecha de contratación' } }}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={spanishPickerTexts}>
        <StaticDatePicker
          defaultValue={initial}
          minDate={firstContractDay}
          maxDate={new Date()}
          onAccept={(value) => {
            // The picker's value can be null, which is not a day: it counts as no choice, so
            // callers only have to handle a Date or undefined.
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

/** A day from 1 January 2000 to today; none when closed without a choice. */
export function pickContractDay(navigator: NavigatorController, initial: Date): Promise<Date | undefined> {
  return navigator.showDialog<Date>(() => <ContractDayPicker initial={initial} />);
}
