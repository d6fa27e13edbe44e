import {
  barRuns,
  code128Values,
  ean13CheckDigit,
  encodeCardNumber,
  isValidEan13,
} from './barcodeEncoding';

// Typed from the published EAN-13 digit tables, not from the encoder.
const L = ['0001101', '0011001', '0010011', '0111101', '0100011'];
const G: Record<number, string> = { 0: '0100111', 1: '0110011', 8: '0001001' };
const R: Record<number, string> = { 1: '1100110', 3: '1000010', 9: '1110100' };
const quiet11 = '0'.repeat(11);
const quiet10 = '0'.repeat(10);

describe('EAN-13 check digit', () => {
  it.each([
    ['290000001234', 9], // the demo card: its last digit 5 is not the check digit
    ['400638133393', 1],
    ['590123412345', 7],
    ['978030640615', 7],
    ['000000000000', 0],
  ])('of %s is %i', (first12, digit) => {
    expect(ean13CheckDigit(first12)).toBe(digit);
  });

  it.each([
    ['4006381333931', true],
    ['2900000012345', false],
    ['4006381333932', false],
    ['400638133393', false],
    ['40063813339310', false],
    ['400638133393a', false],
  ])('%s is a valid EAN-13: %s', (text, valid) => {
    expect(isValidEan13(text)).toBe(valid);
  });
});

describe('the card number as bars', () => {
  it.each([
    ['2900000012345', 'CODE128'],
    ['4006381333931', 'EAN13'],
    ['400638133393', 'CODE128'],
    ['ABC1234', 'CODE128'],
    ['BP-0091', 'CODE128'],
  ])('%s is drawn as %s', (number, symbology) => {
    expect(encodeCardNumber(number)?.symbology).toBe(symbology);
  });

  it.each([[''], ['Straße 1'], ['tab\there']])('draws nothing for %j', (number) => {
    expect(encodeCardNumber(number)).toBeNull();
  });

  it('encodes 4006381333931 with the parity of its first digit 4 (A B A A B B)', () => {
    const left = [L[0], G[0], '0101111' /* 6, A */, L[3], G[8], G[1]].join('');
    const right = [R[3], R[3], R[3], R[9], R[3], R[1]].join('');
    expect(encodeCardNumber('4006381333931')?.modules).toBe(
      `${quiet11}101${left}01010${right}101${quiet11}`,
    );
  });

  it.each([
    // Start C, six pairs, then B for the odd digit left over; check (105 + 29 + 12·5 + 34·6 +
    // 100·7 + 21·8) mod 103 = 30.
    ['2900000012345', [105, 29, 0, 0, 0, 12, 34, 100, 21, 30]],
    // Letters in B, the four digits at the end in C.
    ['ABC1234', [104, 33, 34, 35, 99, 12, 34, 43]],
    ['BP-0091', [104, 34, 48, 13, 99, 0, 91, 82]],
    // Too few digits inside the text to be worth a change of set.
    ['A1234B', [104, 33, 17, 18, 19, 20, 34, 90]],
    // An odd run inside: its first digit in B, the other six as pairs in C.
    ['X1234567Y', [104, 56, 17, 99, 23, 45, 67, 100, 57, 100]],
  ])('encodes %s as the Code 128 values %j', (text, values) => {
    expect(code128Values(text)).toEqual(values);
  });

  it('draws Code 128 "12" as start C, 12, check 14 and stop between quiet zones', () => {
    expect(encodeCardNumber('12')?.modules).toBe(
      `${quiet10}11010011100` + `10110011100` + `10011001110` + `1100011101011${quiet10}`,
    );
  });

  it.each([['2900000012345'], ['Hello World!'], ['X1234567Y'], ['~ !']])(
    'gives %j eleven modules a symbol, a 13-module stop and no bar wider than four',
    (text) => {
      const modules = encodeCardNumber(text)!.modules;
      expect(modules.length).toBe(20 + 11 * code128Values(text)!.length + 13);
      expect(barRuns(modules).every((bar) => bar.width <= 4)).toBe(true);
    },
  );
});

describe('bar runs', () => {
  it('joins neighbouring dark modules into one bar', () => {
    expect(barRuns('0110100111')).toEqual([
      { x: 1, width: 2 },
      { x: 4, width: 1 },
      { x: 7, width: 3 },
    ]);
  });
});
