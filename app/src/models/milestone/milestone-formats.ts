import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** The card's and the anniversary's date chip: "MMM. d, yyyy" upper-cased ("AUG. 14, 2025"). */
export function chipDateText(date: Date): string {
  return format(date, 'MMM. d, yyyy', { locale: enUS }).toUpperCase();
}

/** The create dialog's chosen date: "EEE., MMM. d, yyyy" ("Thu., Aug. 14, 2025"). */
export function dialogDateText(date: Date): string {
  return format(date, 'EEE., MMM. d, yyyy', { locale: enUS });
}
