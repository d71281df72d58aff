// Prints the fault matrix at the end of a run: a line per screen and request, a column per fault.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { MATRIX_ANNOTATION } from './fault-matrix';

type Outcome = 'pass' | 'FAIL' | 'skip';

export default class MatrixReporter implements Reporter {
  /**
   * Row name to fault name to outcome. A pair that no test reported has no entry, which keeps it
   * apart from a skipped one.
   */
  private readonly cells = new Map<string, Map<string, Outcome>>();
  /**
   * Each fault's place from left to right, as the annotation gives it; if tests disagree, the last
   * one to end wins.
   */
  private readonly columns = new Map<string, number>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const annotation = test.annotations.find((a) => a.type === MATRIX_ANNOTATION);
    if (!annotation?.description) return;
    const { row, fault, column } = JSON.parse(annotation.description) as {
      row: string;
      fault: string;
      column: number;
    };
    this.columns.set(fault, column);
    // A test that timed out or was interrupted has neither status, so it counts as FAIL.
    const outcome: Outcome =
      result.status === 'passed' ? 'pass' : result.status === 'skipped' ? 'skip' : 'FAIL';
    const cells = this.cells.get(row) ?? new Map<string, Outcome>();
    // A retried cell counts by its last run.
    cells.set(fault, outcome);
    this.cells.set(row, cells);
  }

  onEnd(_result: FullResult): void {
    if (this.cells.size === 0) return;
    const rows = [...this.cells.keys()].sort();
    // Tests running in parallel end in no fixed order, so the columns follow their number and not
    // their arrival.
    const faults = [...this.columns.keys()].sort((a, b) => this.columns.get(a)! - this.columns.get(b)!);
    const first = Math.max('request'.length, ...rows.map((row) => row.length));
    // Four is the length of the outcome words, so they fit even under a fault with a shorter name.
    const widths = faults.map((fault) => Math.max(fault.length, 4));
    // Cell 0 is the row's name; cell i takes width i - 1, because widths holds the faults alone.
    const line = (cells: string[]) =>
      cells.map((cell, i) => cell.padEnd(i === 0 ? first : widths[i - 1]!)).join(' | ');
    const out = [
      line(['request', ...faults]),
      line(['-'.repeat(first), ...widths.map((w) => '-'.repeat(w))]),
    ];
    const totals = { pass: 0, FAIL: 0, skip: 0 };
    for (const row of rows) {
      const cells = this.cells.get(row)!;
      // A pair without a result prints as a blank and is absent from the totals too.
      out.push(line([row, ...faults.map((fault) => cells.get(fault) ?? '')]));
      for (const outcome of cells.values()) totals[outcome]++;
    }
    const all = totals.pass + totals.FAIL + totals.skip;
    out.push(
      '',
      `Fault matrix: ${all} cells, ${totals.pass} passed, ${totals.FAIL} failed, ${totals.skip} skipped`,
    );
    process.stdout.write(`\n${out.join('\n')}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
