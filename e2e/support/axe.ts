/**
 * The accessibility scan of the browser tests: axe over the screen on show,
 * once at phone size and once at laptop size. A scan keeps the serious and
 * critical findings, and content outside every landmark whatever its impact,
 * less the colour pairs the design fixes on both sides, each listed with its
 * reason; whatever is left fails the test at its end.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const phone = { width: 390, height: 844 };
export const laptop = { width: 1280, height: 800 };

/** A text and background colour that the design fixes, kept although below 4.5:1. */
interface DesignPair {
  readonly foreground: string;
  readonly background: string;
  readonly reason: string;
}

export const designPairs: readonly DesignPair[] = [
  {
    foreground: '#514688',
    background: '#030b55',
    reason:
      'the wide screen\'s "Authentication" panel: the text colour and the dark blue primary the design fixes (2.18:1)',
  },
];

/** Kept whatever axe rates them: content outside every landmark is missed by landmark navigation. */
const keptAtAnyImpact: ReadonlySet<string> = new Set(['region']);

function kept(id: string, impact: string | null | undefined): boolean {
  return impact === 'serious' || impact === 'critical' || keptAtAnyImpact.has(id);
}

function designFixed(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { fgColor, bgColor } = data as { fgColor?: string; bgColor?: string };
  return designPairs.some(
    (pair) =>
      pair.foreground === fgColor?.toLowerCase() && pair.background === bgColor?.toLowerCase(),
  );
}

/** Waits until no transition or animation runs: a dialog's fade, a page's slide. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

export interface Scanner {
  /** Scans the screen on show at both sizes; `name` tells the findings apart. */
  scan(name: string): Promise<void>;
  /** The findings so far, one line each. */
  readonly findings: string[];
}

export function scanner(page: Page): Scanner {
  const findings: string[] = [];
  return {
    findings,
    async scan(name) {
      for (const size of [phone, laptop]) {
        await page.setViewportSize(size);
        await settled(page);
        const { violations } = await new AxeBuilder({ page }).analyze();
        for (const violation of violations) {
          if (!kept(violation.id, violation.impact)) continue;
          for (const node of violation.nodes) {
            if (
              violation.id === 'color-contrast' &&
              node.any.some((check) => designFixed(check.data))
            ) {
              continue;
            }
            const data = node.any[0]?.data as
              | { fgColor?: string; bgColor?: string; contrastRatio?: number }
              | undefined;
            const colours =
              violation.id === 'color-contrast' && data !== undefined
                ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1`
                : '';
            findings.push(
              `${name} @${size.width}: ${violation.id}${colours} ${node.target.join(' ')} ${node.html.slice(0, 120)} ${node.failureSummary ?? ''}`,
            );
          }
        }
      }
      await page.setViewportSize(phone);
    },
  };
}
