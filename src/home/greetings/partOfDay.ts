/** The part of the day for a local hour: morning to 10, noon to 14, afternoon to 18, then night. */
export function partOfDay(hour: number): string {
  if (hour <= 10) return 'صبح';
  if (hour <= 14) return 'ظهر';
  if (hour <= 18) return 'عصر';
  return 'شب';
}

/** "Good <part of the day>" at the given moment. */
export function greetingAt(date: Date): string {
  return 'سلام و ' + partOfDay(date.getHours()) + ' بخیر';
}
