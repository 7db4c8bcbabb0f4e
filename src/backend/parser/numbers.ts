/** Numbers as the information lines write them: a decimal comma and a dot between thousands. */

const PLAIN_NUMBER = /^(-?)(\d+)(?:\.(\d+))?$/;

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, '.');
}

/**
 * 1500000 gives "1.500.000" and 567.5 gives "567,5". Only the whole part is grouped, so the
 * decimals of 1234.5678 stay together ("1.234,5678"). A text that is no plain number is kept.
 */
export function formatNumber(value: number | string): string {
  const source = typeof value === 'number' ? String(value) : value.trim();
  const parts = PLAIN_NUMBER.exec(source);
  if (!parts) return source;
  const [, sign, whole, decimals] = parts;
  return `${sign}${groupThousands(whole)}${decimals === undefined ? '' : `,${decimals}`}`;
}
