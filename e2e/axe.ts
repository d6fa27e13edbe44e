import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

// axe-core from node_modules, injected into the page under test: nothing is fetched.
const axeSource = createRequire(__filename).resolve('axe-core/axe.min.js');

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface ContrastPair {
  fg: string;
  bg: string;
  ratio: number;
  text: string;
}

export interface AxeFigures {
  screen: string;
  /** Serious and critical findings other than colour contrast, one line per element. */
  blocking: string[];
  /** Serious and critical findings, element by element, contrast included. */
  serious: number;
  contrast: ContrastPair[];
}

interface AxeNode {
  target: unknown[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** Runs axe over the whole page (the WCAG 2.0/2.1 A and AA rules) and sorts what it finds. */
export async function runAxe(page: Page, screen: string): Promise<AxeFigures> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    })) as { violations: unknown[] };
    return result.violations;
  }, WCAG_TAGS);
  const serious = (violations as AxeResult[]).filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const figures: AxeFigures = { screen, blocking: [], serious: 0, contrast: [] };
  for (const v of serious) {
    figures.serious += v.nodes.length;
    for (const n of v.nodes) {
      if (v.id === 'color-contrast') {
        const d = n.any.find((c) => c.data?.fgColor)?.data;
        figures.contrast.push({
          fg: d?.fgColor ?? '?',
          bg: d?.bgColor ?? '?',
          ratio: d?.contrastRatio ?? 0,
          text: n.html.replace(/<[^>]*>/g, '').slice(0, 40),
        });
      } else {
        figures.blocking.push(`${v.id} (${v.impact}) ${String(n.target)}: ${n.html.slice(0, 160)}`);
      }
    }
  }
  return figures;
}

/** The contrast findings as colour pairs with their ratio and how many elements show each. */
export function contrastTable(figures: AxeFigures): string {
  const pairs = new Map<string, { count: number; ratio: number; sample: string }>();
  for (const c of figures.contrast) {
    const key = `${c.fg} on ${c.bg}`;
    const seen = pairs.get(key);
    if (seen) seen.count++;
    else pairs.set(key, { count: 1, ratio: c.ratio, sample: c.text });
  }
  return [...pairs]
    .map(([key, p]) => `    ${key} (${p.ratio}:1) x${p.count}, e.g. "${p.sample}"`)
    .join('\n');
}
