// Times the account forms' e-mail pattern on crafted long inputs against a short address, to
// show that its cost grows with the input's length and no input a person can paste stalls the
// form. Usage: node scripts/bench/email-pattern.mjs
import { readFileSync } from 'node:fs';

// The pattern is read from the app's own source so the two cannot drift apart.
const source = readFileSync(
  new URL('../../src/components/accountForm/formRules.ts', import.meta.url),
  'utf8',
);
const literal = source.match(/EMAIL_PATTERN =\s*\/(.+)\/;/)[1];
const pattern = new RegExp(literal);

const short = 'anna@example.org';
// Each long input aims at a place where a backtracking engine could retry many splits.
const craft = (n) => ({
  'labels without an ending': `a@${'a.'.repeat(n)}1`,
  'one long label, no dot': `a@${'a'.repeat(2 * n)}!`,
  'quoted local part with many quotes and at signs': `"${'"@'.repeat(n)}`,
  'quoted local part repeating "a"@a.': `${'"a"@a.'.repeat(n / 2)}`,
  'dotted local part ending badly': `${'a.'.repeat(n)}@`,
  'long valid address': `${'a'.repeat(n)}@${'b'.repeat(n)}.org`,
});

function time(input, minMs = 200) {
  let runs = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0;
  while (elapsed < minMs) {
    pattern.test(input);
    runs++;
    elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  }
  return elapsed / runs;
}

const base = time(short);
console.log(`short address (${short.length} chars): ${(base * 1000).toFixed(3)} µs per test`);
// Doubling the length about doubles the time when the cost is linear (4x would be quadratic).
const [small, large] = [craft(10_000), craft(20_000)];
for (const name of Object.keys(small)) {
  const ms = time(small[name]);
  const ms2 = time(large[name]);
  console.log(
    `${name} (${small[name].length} chars): ${(ms * 1000).toFixed(1)} µs, ` +
      `ratio to the short address ${(ms / base).toFixed(0)}x; at double length ${(ms2 / ms).toFixed(2)}x slower`,
  );
}
