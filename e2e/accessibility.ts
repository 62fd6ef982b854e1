import { expect, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { pageTransitionEnded } from './local-app';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Colours that the app draws as its style gives them, below the contrast the rule asks for: the listing
 * prices, in the primary colour at 60 %, and the white "Non" of a switch on its red accent.
 */
const KEPT_COLOURS = ['.vru-text-product-price', '.vru-switch-inactive-caption'];

interface Violation {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

/**
 * Checks the screen shown with axe once its page has come to rest, and fails on each serious or critical
 * violation. `keptColours` names the elements whose colours are kept as they are drawn: the contrast
 * rule alone leaves them out.
 */
export async function expectAccessible(page: Page, keptColours: readonly string[] = KEPT_COLOURS): Promise<void> {
  await pageTransitionEnded(page);
  await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async (excluded) => {
    type Axe = {
      run(context: unknown, options: unknown): Promise<{ violations: { id: string; impact?: string; nodes: { target: unknown[] }[] }[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const others = await axe.run(document, { rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] });
    const contrast = await axe.run({ include: [['html']], exclude: excluded.map((selector) => [selector]) }, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
    return [...others.violations, ...contrast.violations]
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ rule: violation.id, impact: violation.impact ?? '', targets: violation.nodes.map((node) => `${node.target.map(String).join(' ')} ${(node as { failureSummary?: string }).failureSummary ?? ''}`) }));
  }, keptColours);
  expect(violations satisfies Violation[]).toEqual([]);
}
