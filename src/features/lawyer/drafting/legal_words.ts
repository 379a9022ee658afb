// Whole numbers in English words with the lakh and thousand grouping, as the
// notices write an amount or a number of days. The digits are read as text
// into a BigInt: a float would round long figures to some other number.

/** The number is too large to write in words (it has more than 1999 lakh). */
export class DkWordsRangeError extends RangeError {
  constructor(readonly digits: string) {
    super(`${digits} is too large to write in words`);
    this.name = 'DkWordsRangeError';
  }
}

const kOnes = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
] as const;

const kTens = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'] as const;

const kMaxInt64 = 9223372036854775807n;

function below100(m: number): string {
  if (m < 20) return kOnes[m];
  const tens = kTens[Math.trunc(m / 10)];
  return m % 10 === 0 ? tens : `${tens}-${kOnes[m % 10]}`;
}

function below1000(m: bigint, digits: string): string {
  if (m < 100n) return below100(Number(m));
  const hundreds = m / 100n;
  // Only 1 to 19 hundred have a word; a larger lakh part has none.
  if (hundreds > 19n) throw new DkWordsRangeError(digits);
  const rest = Number(m % 100n);
  return `${kOnes[Number(hundreds)]} hundred${rest === 0 ? '' : ` ${below100(rest)}`}`;
}

/**
 * The whole number in `text` in words: every character but the ASCII digits
 * is dropped first (2,50,000 reads 250000). Text without digits, or digits
 * beyond a signed 64-bit integer, comes back unchanged; 200,000,000 or more
 * fails with DkWordsRangeError. No crore, no "and", nothing capitalised.
 */
export function _numWords(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return text;
  const n = BigInt(digits);
  if (n > kMaxInt64) return text;
  if (n < 1000n) return below1000(n, digits);
  const lakhs = n / 100000n;
  const thousands = (n % 100000n) / 1000n;
  const units = n % 1000n;
  const parts: string[] = [];
  if (lakhs > 0n) parts.push(`${below1000(lakhs, digits)} lakh`);
  if (thousands > 0n) parts.push(`${below1000(thousands, digits)} thousand`);
  if (units > 0n) parts.push(below1000(units, digits));
  return parts.join(' ');
}
