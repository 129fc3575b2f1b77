// Bytes alone read oddly ("999 byte" in English): kilobytes are the smallest unit shown.
const units = ['kilobyte', 'megabyte', 'gigabyte', 'terabyte'] as const;

/**
 * A size in bytes as the language writes it, in the largest unit (of 1000) that keeps it at 1 or
 * more, to one decimal: 12.3 MB, 12,3 MB (with a no-break space).
 */
export function formatBytes(bytes: number, locale: string): string {
  let value = Math.max(0, bytes) / 1000;
  let unit = 0;
  // 999.96 kB would round to "1,000 kB": it is 1 MB.
  while (value >= 999.95 && unit < units.length - 1) {
    value /= 1000;
    unit++;
  }
  const text = new Intl.NumberFormat(locale, {
    style: 'unit',
    unit: units[unit],
    maximumFractionDigits: 1,
  }).format(value);
  // Number and unit never part at the end of a line.
  return text.replace(/ /g, '\u00a0');
}
