// axe-core over what a page shows, with the colour pairs the screens must draw as they are.
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { recordReliability } from '../test/reliabilityReport';

const axeSource = createRequire(__filename).resolve('axe-core/axe.min.js');

export type Lang = 'en' | 'ar';

interface AxeNode {
  target: unknown[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface Violation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/**
 * Text and background colours that the screens must draw as they are, whatever their contrast:
 * the system's green and the chips' mint, the disabled grey tiles, the restaurant ticket's yellow
 * and green, the decision colours of the transcript, and the like. A contrast finding on any other
 * pair is a fault of ours. Colours as axe-core reports them (lower-case #rrggbb).
 */
const FIXED_PAIRS: { fg: string; bg: string; why: string }[] = [
  {
    fg: '#ffffff',
    bg: '#019577',
    why: 'white on the system green: sign-in button, tiles, header bands, tab indicator',
  },
  {
    fg: '#019577',
    bg: '#ffffff',
    why: 'the system green on white cards: titles, values, the selected session tab',
  },
  {
    fg: '#019577',
    bg: '#f2f2f2',
    why: 'the notice link in the system green on the profile background "#F2F2F2"',
  },
  { fg: '#019577', bg: '#ecfdf5', why: 'a chip not selected: green text on mint "#ECFDF5"' },
  { fg: '#ecfdf5', bg: '#019577', why: 'the selected chip and the passed badges: mint "#ECFDF5" on green' },
  {
    fg: '#e6f4f1',
    bg: '#019577',
    why: 'the establishment on the profile card: white at 90% opacity on green',
  },
  { fg: '#7f7f7f', bg: '#ffffff', why: 'labels of value rows in gray50 "#7F7F7F"' },
  { fg: '#ffffff', bg: '#d45449', why: 'the sign-out button: white on its red "#D45449"' },
  { fg: '#ffffff', bg: '#3598db', why: 'the appeal hint: white on its blue "#3598DB"' },
  { fg: '#ff5a5f', bg: '#e0e0e0', why: 'a sign-in field message in "#FF5A5F" on the form\'s grey "#E0E0E0"' },
  { fg: '#ff8066', bg: '#f9e9bb', why: 'the activity chip of a mark: "#FF8066" on "#f9e9bb"' },
  { fg: '#019577', bg: '#ebf3ef', why: 'a mark of 10 or more: green on additionalColor13 "#EBF3EF"' },
  { fg: '#ff8066', bg: '#ffdcd5', why: 'a mark below 10: "#FF8066" on additionalColor15 "#FFDCD5"' },
  { fg: '#e56b6f', bg: '#ffffff', why: 'a past exam\'s date and time in "#e56b6f"' },
  { fg: '#5992f6', bg: '#eff6ff', why: 'the exam weight chip: "#5992F6" on "#EFF6FF"' },
  { fg: '#5ea860', bg: '#eaf6ea', why: 'the assessment weight chip: "#5EA860" on "#EAF6EA"' },
  { fg: '#9c27b0', bg: '#f3e5f5', why: 'the intermediate weight chip: "#9C27B0" on "#F3E5F5"' },
  // A timetable card: its kind's colour for the text on a light tint of it.
  { fg: '#9575cd', bg: '#ece6f6', why: 'a lecture card: purple "#9575cd" on its tint' },
  { fg: '#ff8a65', bg: '#ffeae3', why: 'a tutorial card: orange "#ff8a65" on its tint' },
  { fg: '#008ecc', bg: '#d1ebf6', why: 'a practical card: blue "rgba(0,142,204,1)" on its tint' },
  { fg: '#ff0000', bg: '#ffffff', why: 'a failed mark in red' },
  { fg: '#008000', bg: '#ffffff', why: 'a passed mark in green' },
];

/** A finding of axe-core, one line per rule and where it was found. */
export interface Finding {
  rule: string;
  impact: string;
  /** The first few elements, as axe-core's selectors. */
  at: string[];
}

function pairOf(node: AxeNode): { fg: string; bg: string } | null {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return data?.fgColor && data.bgColor ? { fg: data.fgColor, bg: data.bgColor } : null;
}

/** Two colours that differ by at most one step in each channel (a blend rounded either way). */
function near(a: string, b: string): boolean {
  const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const [x, y] = [channels(a), channels(b)];
  return a.length === 7 && b.length === 7 && x.every((value, i) => Math.abs(value - y[i]!) <= 1);
}

const isFixed = (node: AxeNode) => {
  const pair = pairOf(node);
  return pair !== null && FIXED_PAIRS.some((fixed) => near(fixed.fg, pair.fg) && near(fixed.bg, pair.bg));
};

/** The serious and critical findings of axe-core on what the page shows now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  })) as Violation[];
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes =
      violation.id === 'color-contrast' ? violation.nodes.filter((n) => !isFixed(n)) : violation.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      at: nodes.slice(0, 6).map((node) => {
        const pair = violation.id === 'color-contrast' ? pairOf(node) : null;
        return `${JSON.stringify(node.target)}${pair ? ` ${pair.fg} on ${pair.bg}` : ''}`;
      }),
    });
  }
  return findings;
}

/**
 * Waits until nothing on the page moves or fades (a flash message sliding in, a dialog fading):
 * halfway through, a colour is a blend that no screen ever rests on.
 */
async function atRest(page: Page) {
  await page.waitForFunction(
    () => {
      const state = window as unknown as { restLast?: string; restSame?: number };
      let now = '';
      for (const element of document.querySelectorAll('body *')) {
        const style = getComputedStyle(element);
        if (style.opacity === '1' && style.transform === 'none') continue;
        const box = element.getBoundingClientRect();
        now += `${style.opacity} ${style.transform} ${box.left.toFixed(1)} ${box.top.toFixed(1)};`;
      }
      state.restSame = now === state.restLast ? (state.restSame ?? 0) + 1 : 0;
      state.restLast = now;
      return state.restSame >= 3;
    },
    null,
    { polling: 'raf', timeout: 15_000 },
  );
}

/** Checks one screen: its row in the reliability table, and its findings into `found`. */
export async function check(page: Page, screen: string, lang: Lang, found: string[]) {
  await atRest(page);
  const findings = await seriousFindings(page);
  recordReliability([{ kind: 'axe', name: `${screen} (${lang})`, tried: 1, failures: findings.length }]);
  for (const finding of findings)
    found.push(`${screen}: ${finding.rule} (${finding.impact}) at ${finding.at.join(', ')}`);
}
