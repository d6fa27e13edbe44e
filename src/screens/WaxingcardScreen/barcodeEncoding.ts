/**
 * The card number as bars a till scanner reads: EAN-13 where the number is a valid one, else
 * Code 128. A till rejects an EAN-13 whose check digit is wrong, so a 13-digit number that fails
 * the check is drawn as Code 128 (which carries its own check) rather than as a broken EAN-13.
 *
 * `modules` is one character per narrowest bar width: "1" dark, "0" light, quiet zones included.
 */
export interface EncodedBarcode {
  symbology: 'EAN13' | 'CODE128';
  modules: string;
}

/** The EAN-13 check digit of twelve digits: weights 1 and 3 alternating from the left. */
export function ean13CheckDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

export function isValidEan13(text: string): boolean {
  return /^\d{13}$/.test(text) && ean13CheckDigit(text) === Number(text[12]);
}

// Set A of the left half, by digit; set C (right half) is its complement, set B its mirror.
const EAN_A = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const complement = (bits: string) => bits.replace(/[01]/g, (b) => (b === '1' ? '0' : '1'));
const EAN_C = EAN_A.map(complement);
const EAN_B = EAN_C.map((bits) => [...bits].reverse().join(''));
// The first digit is not drawn: it is told by which of the next six use set B.
const EAN_PARITY = [
  'AAAAAA',
  'AABABB',
  'AABBAB',
  'AABBBA',
  'ABAABB',
  'ABBAAB',
  'ABBBAA',
  'ABABAB',
  'ABABBA',
  'ABBABA',
];
const EAN_QUIET = '0'.repeat(11);

function encodeEan13(digits: string): string {
  const parity = EAN_PARITY[Number(digits[0])];
  let left = '';
  for (let i = 1; i <= 6; i += 1) {
    const d = Number(digits[i]);
    left += parity[i - 1] === 'A' ? EAN_A[d] : EAN_B[d];
  }
  let right = '';
  for (let i = 7; i <= 12; i += 1) right += EAN_C[Number(digits[i])];
  return `${EAN_QUIET}101${left}01010${right}101${EAN_QUIET}`;
}

// Widths of bar, space, bar, … for each Code 128 value (0–105), then the stop.
// prettier-ignore
const CODE128_WIDTHS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212',
  '221213', '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221',
  '223211', '221132', '221231', '213212', '223112', '312131', '311222', '321122', '321221',
  '312212', '322112', '322211', '212123', '212321', '232121', '111323', '131123', '131321',
  '112313', '132113', '132311', '211313', '231113', '231311', '112133', '112331', '132131',
  '113123', '113321', '133121', '313121', '211331', '231131', '213113', '213311', '213131',
  '311123', '311321', '331121', '312113', '312311', '332111', '314111', '221411', '431111',
  '111224', '111422', '121124', '121421', '141122', '141221', '112214', '112412', '122114',
  '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111', '111242',
  '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311',
  '113141', '114131', '311141', '411131', '211412', '211214', '211232',
];
const CODE128_STOP = '2331112';
const START_B = 104;
const START_C = 105;
const SWITCH_TO_B = 100; // in set C
const SWITCH_TO_C = 99; // in set B
// Ten modules of quiet zone on each side, as the standard asks at the least.
const CODE128_QUIET = '0'.repeat(10);

/** Bars and spaces of a width pattern as modules. */
function widthsToModules(widths: string): string {
  let out = '';
  for (let i = 0; i < widths.length; i += 1) out += (i % 2 === 0 ? '1' : '0').repeat(+widths[i]);
  return out;
}

const isDigit = (c: string) => c >= '0' && c <= '9';
const digitRun = (text: string, from: number) => {
  let end = from;
  while (end < text.length && isDigit(text[end])) end += 1;
  return end - from;
};

/**
 * The Code 128 values of `text` (printable ASCII only), check value included: set C for runs of
 * digits long enough to save room (four at either end, six inside), set B for the rest.
 */
export function code128Values(text: string): number[] | null {
  if (text.length === 0 || !/^[\x20-\x7e]+$/.test(text)) return null;
  const run = digitRun(text, 0);
  const startInC = run >= 4 || (run === text.length && run % 2 === 0);
  let set: 'B' | 'C' = startInC ? 'C' : 'B';
  const values = [startInC ? START_C : START_B];
  let i = 0;
  while (i < text.length) {
    if (set === 'C') {
      if (digitRun(text, i) >= 2) {
        values.push(Number(text.slice(i, i + 2)));
        i += 2;
        continue;
      }
      values.push(SWITCH_TO_B);
      set = 'B';
    }
    const ahead = digitRun(text, i);
    const atEnd = i + ahead === text.length;
    if (ahead >= (atEnd ? 4 : 6)) {
      // An odd run keeps its first digit in B, so that C takes whole pairs.
      if (ahead % 2 === 1) {
        values.push(text.charCodeAt(i) - 32);
        i += 1;
      }
      values.push(SWITCH_TO_C);
      set = 'C';
      continue;
    }
    values.push(text.charCodeAt(i) - 32);
    i += 1;
  }
  let check = values[0];
  for (let k = 1; k < values.length; k += 1) check += values[k] * k;
  values.push(check % 103);
  return values;
}

function encodeCode128(text: string): string | null {
  const values = code128Values(text);
  if (!values) return null;
  const bars = values.map((v) => widthsToModules(CODE128_WIDTHS[v])).join('');
  return `${CODE128_QUIET}${bars}${widthsToModules(CODE128_STOP)}${CODE128_QUIET}`;
}

/** The bars for a card number, or null when it cannot be drawn (empty, or beyond ASCII). */
export function encodeCardNumber(number: string): EncodedBarcode | null {
  if (isValidEan13(number)) return { symbology: 'EAN13', modules: encodeEan13(number) };
  const modules = encodeCode128(number);
  return modules ? { symbology: 'CODE128', modules } : null;
}

/** The dark runs of a module string, as the drawing takes them. */
export function barRuns(modules: string): { x: number; width: number }[] {
  const bars: { x: number; width: number }[] = [];
  for (let i = 0; i < modules.length; i += 1) {
    if (modules[i] !== '1') continue;
    const last = bars[bars.length - 1];
    if (last && last.x + last.width === i) last.width += 1;
    else bars.push({ x: i, width: 1 });
  }
  return bars;
}
