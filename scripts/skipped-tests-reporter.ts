import type { Reporter, TestCase, TestModule } from 'vitest/node';

/** Why a skipped test was skipped: the "(skipped: …)" of its nearest suite that gives one. */
function reasonOf(test: TestCase): string {
  for (let parent = test.parent; parent.type === 'suite'; parent = parent.parent) {
    const reason = /\(skipped: (.+)\)$/.exec(parent.name)?.[1];
    if (reason !== undefined) return reason;
  }
  return 'skipped in its file';
}

/** Ends a run with one line that counts the skipped tests and says why they were skipped. */
export default class SkippedTestsReporter implements Reporter {
  onTestRunEnd(testModules: readonly TestModule[]): void {
    const reasons = new Map<string, number>();
    for (const module of testModules) {
      for (const test of module.children.allTests('skipped')) reasons.set(reasonOf(test), (reasons.get(reasonOf(test)) ?? 0) + 1);
    }
    const skipped = [...reasons.values()].reduce((sum, count) => sum + count, 0);
    if (skipped === 0) return;
    const why = [...reasons].map(([reason, count]) => `${count}: ${reason}`).join('; ');
    process.stdout.write(`Skipped ${skipped} tests, which did not run: ${why}\n`);
  }
}
