import type { NavigatorController } from '@/navigation/navigator';
import { pickDate } from '@/widgets/keldora_date_pickers';

const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

/** The due day of a work order, 2020 to 2100; no result when dismissed. */
export function pickDueDay(navigator: NavigatorController, initial: Date): Promise<Date | undefined> {
  return pickDate(navigator, initial, { min: FIRST_DAY, max: LAST_DAY }, 'Fecha de cierre', 'Aceptar');
}
