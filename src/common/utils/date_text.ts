const two = (n: number): string => String(n).padStart(2, '0');

/** "MM月DD日 HH:mm" in local time of an epoch time in milliseconds. */
export function monthDayTime(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  return `${two(d.getMonth() + 1)}月${two(d.getDate())}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}
