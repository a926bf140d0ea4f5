/**
 * Number fields take only the digits and "." (the separator in every language); anything else is
 * dropped as it is typed. Reading the number is `parseDecimal`'s job.
 */
export function filterDecimalInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}
