import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { ALLOWED_A11Y_VIOLATIONS, type AllowedViolation } from './a11y-allow-list';
import { waitForAnimations } from './animations';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One element that breaks a rule, as axe names it. */
export interface A11yFinding {
  readonly rule: string;
  readonly impact: ImpactValue | null | undefined;
  readonly help: string;
  /** axe's selector path; one entry per shadow root crossed. */
  readonly target: string;
  readonly html: string;
  readonly summary: string;
}

const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/**
 * Runs axe-core (with its `target-size` rule on) over the page as it is shown now and returns the serious
 * and critical findings that the allow-list does not excuse.
 */
export async function seriousA11yFindings(page: Page): Promise<A11yFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // A sheet or pop-over still fading in would be judged by its colours half-way.
  await waitForAnimations(page);
  return page.evaluate(
    async ({ allowed, impacts }: { allowed: readonly AllowedViolation[]; impacts: readonly string[] }) => {
      const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
      const results = await axe.run(document, {
        resultTypes: ['violations'],
        rules: { 'target-size': { enabled: true } },
      });
      // Walks out of shadow roots too, so an entry can name the Ionic host a finding sits in.
      const inside = (element: Element | null, selector: string): boolean => {
        let node: Element | null = element;
        while (node) {
          if (node.matches(selector)) return true;
          node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null);
        }
        return false;
      };
      const resolve = (target: unknown[]): Element | null => {
        let scope: Document | ShadowRoot = document;
        let found: Element | null = null;
        for (const part of target) {
          const selector = Array.isArray(part) ? part : [part];
          for (const step of selector) {
            found = scope.querySelector(String(step));
            if (!found) return null;
            if (found.shadowRoot) scope = found.shadowRoot;
          }
        }
        return found;
      };
      const findings = [];
      for (const violation of results.violations) {
        if (!violation.impact || !impacts.includes(violation.impact)) continue;
        for (const node of violation.nodes) {
          const element = resolve(node.target as unknown[]);
          const excused = allowed.some((entry) => entry.rule === violation.id && inside(element, entry.inside));
          if (excused) continue;
          findings.push({
            rule: violation.id,
            impact: violation.impact,
            help: violation.help,
            target: JSON.stringify(node.target),
            html: node.html.slice(0, 200),
            summary: node.failureSummary ?? '',
          });
        }
      }
      return findings;
    },
    { allowed: ALLOWED_A11Y_VIOLATIONS, impacts: FAILING_IMPACTS },
  );
}

function describeFindings(findings: readonly A11yFinding[]): string {
  return findings.map((finding) => `- ${finding.rule} (${finding.impact}): ${finding.help}\n  at ${finding.target}\n  ${finding.html}\n  ${finding.summary.replace(/\n/g, '\n  ')}`).join('\n');
}

/** Fails the test when the page as shown has a serious or critical accessibility violation; `label` names the screen in the message. */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  const findings = await seriousA11yFindings(page);
  expect(findings.length === 0 ? '' : `${label}: ${findings.length} serious or critical accessibility violations\n${describeFindings(findings)}`).toBe('');
}
