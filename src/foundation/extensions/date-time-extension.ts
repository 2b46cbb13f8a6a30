/**
 * Date helpers for the texts the screens show. They read the date's local fields, because the
 * backend's dates are local wall-clock times.
 */

export const months = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function monthName(date: Date): string {
  return months[date.getMonth()]!;
}

function hoursMinutes(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "05/03/2024" */
export function formattedDDMMAAAA(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "05/03/2024 às 09:07" */
export function formatedDDMMYYYYHHmm(date: Date): string {
  return `${formattedDDMMAAAA(date)} às ${hoursMinutes(date)}`;
}

/** "5 de Março de 2024" */
export function formatedString(date: Date): string {
  return `${date.getDate()} de ${monthName(date)} de ${date.getFullYear()}`;
}

/** "05 de MAR às 09:07" */
export function formattedDDMonthHHmm(date: Date): string {
  const shortMonth = monthName(date).slice(0, 3).toUpperCase();
  return `${two(date.getDate())} de ${shortMonth} às ${hoursMinutes(date)}`;
}

/** " em 05/03/2024", appended to an alert's label; nothing when the alert has no date. */
export function toProductExludedString(date: Date | null | undefined): string {
  if (date == null) return '';
  return ` em ${formattedDDMMAAAA(date)}`;
}
