// The accessibility scan of a screen: axe-core's WCAG 2.1 A and AA rules on the page as it stands, at the phone
// size and the desktop width, keeping the critical and serious findings for one report at the end.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

/** A rule the scans leave out, with the reason it is left out. */
export interface SkippedRule {
  rule: string;
  reason: string;
}

export interface Finding {
  screen: string;
  size: string;
  rule: string;
  impact: string;
  help: string;
  elements: string[];
}

const SEVERE = new Set(['critical', 'serious']);

/** Waits until the window has the size and two frames have been drawn at it. */
/**
 * Waits until the page has stopped moving: no element's style has changed for ten frames in a row (a sheet
 * or dialog that slides or fades in is scanned where it comes to rest, not half-way).
 */
async function settled(page: Page) {
  // Given as text: the test runner's compiler would otherwise add helpers of its own that the page lacks.
  await page.evaluate(`new Promise((done) => {
    let quiet = 0;
    const observer = new MutationObserver(() => { quiet = 0; });
    observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
    requestAnimationFrame(function frame() {
      quiet += 1;
      if (quiet < 10) return requestAnimationFrame(frame);
      observer.disconnect();
      done();
    });
  })`);
}

async function resizeTo(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.waitForFunction(
    ({ width, height }) => window.innerWidth === width && window.innerHeight === height,
    size,
  );
  await settled(page);
}

/**
 * A scanner for one journey: `scan` runs the rules on the page at both sizes (ending at the phone size) and
 * keeps what it finds; `report` lists every finding by screen, size, rule and element.
 */
export function axeScanner(skipped: readonly SkippedRule[]) {
  const findings: Finding[] = [];
  const scanned: string[] = [];
  /** The page's language and title at each screen scanned. */
  const titles: Record<string, { lang: string; title: string }> = {};

  async function scanAt(page: Page, screen: string, size: { width: number; height: number }) {
    await resizeTo(page, size);
    // Asked for, each screen scanned is kept as a picture at each size, for a person to look at.
    const shots = process.env.JOURNEY_SHOTS;
    if (shots) {
      const name = screen.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      await page.screenshot({ path: `${shots}/${name}-${size.width}x${size.height}.png` });
    }
    const result = await new AxeBuilder({ page })
      .withTags(WCAG_TAGS)
      .disableRules(skipped.map((s) => s.rule))
      .analyze();
    for (const violation of result.violations) {
      if (!SEVERE.has(violation.impact ?? '')) continue;
      findings.push({
        screen,
        size: `${size.width}x${size.height}`,
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        elements: violation.nodes.map(
          (node) => `${node.target.join(' ')} ${node.html.slice(0, 160)} — ${node.failureSummary ?? ''}`,
        ),
      });
    }
  }

  return {
    findings,
    scanned,
    titles,
    /** Scans the page as it stands at the desktop width, then at the phone size, where it is left. */
    async scan(page: Page, screen: string, ready?: () => Promise<unknown>) {
      await scanAt(page, screen, DESKTOP);
      await ready?.();
      await scanAt(page, screen, PHONE);
      await ready?.();
      scanned.push(screen);
      titles[screen] = await page.evaluate(() => ({
        lang: document.documentElement.lang,
        title: document.title,
      }));
    },
    report(): string {
      return findings
        .map(
          (f) =>
            `[${f.impact}] ${f.rule} on "${f.screen}" at ${f.size}: ${f.help}\n` +
            f.elements.map((e) => `    ${e.replace(/\s+/g, ' ')}`).join('\n'),
        )
        .join('\n');
    },
  };
}
