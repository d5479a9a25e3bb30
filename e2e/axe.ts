import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/** What axe-core found on one screen: per rule, how many elements break it, and how bad that is. */
export interface ScreenAudit {
  screen: string;
  rules: Record<string, { impact: string; nodes: number; example?: string }>;
  /** elements axe-core could not judge for contrast by itself (text over pictures or gradients) */
  contrastToReview: number;
}

// moderate too: an unlabelled region or a skipped heading level is felt by every screen reader user
const BLOCKING = new Set(['moderate', 'serious', 'critical']);

/**
 * Runs axe-core over what is on screen now. With AXE_REPORT set, every screen's figures are
 * appended to that file (one JSON line each) so a run can be compared with an earlier one.
 */
export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  // a passing fade would be measured half-drawn
  await page.waitForTimeout(300);
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const rules: ScreenAudit['rules'] = {};
  for (const v of result.violations) {
    rules[v.id] = { impact: v.impact ?? 'minor', nodes: v.nodes.length, example: v.nodes[0]?.html.slice(0, 160) };
  }
  const contrastToReview = result.incomplete.find((r) => r.id === 'color-contrast')?.nodes.length ?? 0;
  const audit = { screen, rules, contrastToReview };
  const report = process.env.AXE_REPORT;
  if (report) {
    const path = resolve(report);
    mkdirSync(dirname(path), { recursive: true });
    appendFileSync(path, JSON.stringify(audit) + '\n');
  }
  return audit;
}

/** Fails on any moderate, serious or critical finding of the screens audited, naming each with its rule. */
export function expectNoBlockingFindings(audits: ScreenAudit[]): void {
  const blocking = audits.flatMap((a) =>
    Object.entries(a.rules)
      .filter(([, r]) => BLOCKING.has(r.impact))
      .map(([id, r]) => `${a.screen}: ${id} (${r.impact}, ${r.nodes})`),
  );
  expect(blocking, 'moderate, serious or critical accessibility findings').toEqual([]);
}
