// Repeats each failure's first error lines at the very end of a run, where a log cut to its tail still shows them.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

const LINES_PER_FAILURE = 12;
const MOST_FAILURES = 10;
const COLOUR_CODES = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

export default class FailureDigest implements Reporter {
  private readonly failures: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'passed' || result.status === 'skipped') return;
    if (this.failures.length >= MOST_FAILURES) return;
    const message = (result.error?.message ?? result.status).replace(COLOUR_CODES, '');
    const lines = message
      .split('\n')
      .filter((line) => line.trim())
      .slice(0, LINES_PER_FAILURE);
    const where = `${test.location.file.split(/[\\/]/).slice(-2).join('/')}:${test.location.line}`;
    this.failures.push([`✘ ${where} › ${test.titlePath().slice(3).join(' › ')}`, ...lines].join('\n    '));
  }

  onEnd(_result: FullResult): void {
    if (this.failures.length) process.stdout.write(`\nFailures:\n${this.failures.join('\n')}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
