// Date texts of the year screens, from the zone-less dates the service sends.
const WEEKDAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** "Rabu, 10 Mar 2027" */
export function dayText(date: string): string {
  const wd = new Date(Date.UTC(+date.slice(0, 4), +date.slice(5, 7) - 1, +date.slice(8, 10))).getUTCDay();
  return `${WEEKDAYS[wd]}, ${+date.slice(8, 10)} ${MONTHS_SHORT[+date.slice(5, 7) - 1]} ${date.slice(0, 4)}`;
}

/** "Maret 2027" */
export const monthOf = (date: string): string => `${MONTHS[+date.slice(5, 7) - 1]} ${date.slice(0, 4)}`;
