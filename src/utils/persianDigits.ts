/** Latin digits written as Persian ones: "4.5" → "۴.۵". */
export function toPersianDigits(text: string): string {
  return text.replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}
