// Accessibility scan with axe-core, injected from the installed package.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// Evaluated through the browser's debugging protocol: a script tag would break the page's policy.
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const BLOCKING = new Set(['serious', 'critical']);

/** Serious and critical findings of an axe run, one readable line each. */
export function blockingFindings(violations) {
  return violations
    .filter((v) => BLOCKING.has(v.impact))
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} [${v.nodes.map((n) => n.target.join(' ')).join(', ')}]`,
    );
}

/** Waits until page transitions have ended; endless decorative animations do not count. */
export async function transitionsDone(page) {
  // A change made just before (a tap on a segment) starts its transitions with the next frames.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.effect?.getComputedTiming().iterations === Infinity || a.playState !== 'running',
      ),
  );
}

/**
 * Scans the page once its transitions have ended (a page fading in shows its text at part
 * contrast) and fails on serious or critical findings.
 */
export async function expectAccessible(page, { exclude = [] } = {}) {
  await transitionsDone(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(
    (excluded) =>
      window.axe
        .run(
          { include: [document], exclude: excluded.map((s) => [s]) },
          { resultTypes: ['violations'] },
        )
        .then((r) => r.violations),
    exclude,
  );
  const findings = blockingFindings(violations);
  assert.deepEqual(
    findings,
    [],
    `accessibility findings on ${page.url()}:\n${findings.join('\n')}`,
  );
}
