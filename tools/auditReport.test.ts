/*
 * Feeds `auditVerdict` npm audit outputs as text and compares the whole verdict: a high or
 * critical advisory fails, while a refused or unreadable audit passes with a line saying it was
 * not run.
 */
import { auditVerdict } from './auditReport';

/**
 * Severity counts are tallied from the entries themselves, so both parts agree. Keys keep
 * first-seen order: high, low, critical entries give "1 high, 1 low, 1 critical".
 */
const report = (vulnerabilities: Record<string, { severity: string }>) =>
  JSON.stringify({
    vulnerabilities,
    metadata: {
      vulnerabilities: Object.values(vulnerabilities).reduce<Record<string, number>>(
        (n, v) => ({ ...n, [v.severity]: (n[v.severity] ?? 0) + 1 }),
        {},
      ),
    },
  });

describe('auditVerdict', () => {
  it.each<[string, string, boolean, string[]]>([
    [
      'clean',
      JSON.stringify({
        vulnerabilities: {},
        metadata: { vulnerabilities: { low: 0, high: 0, total: 0 } },
      }),
      false,
      ['package audit: no advisories'],
    ],
    [
      'low and moderate only',
      report({ a: { severity: 'low' }, b: { severity: 'moderate' } }),
      false,
      ['package audit: 1 low, 1 moderate'],
    ],
    [
      'high and critical',
      report({ a: { severity: 'high' }, b: { severity: 'low' }, c: { severity: 'critical' } }),
      true,
      ['package audit: 1 high, 1 low, 1 critical', '  high: a', '  critical: c'],
    ],
    [
      'advisories refused',
      JSON.stringify({ statusCode: 405, error: {} }),
      false,
      ['package audit not run: the registry answered 405 to the advisory request'],
    ],
    ['no report', 'npm ERR! something', false, ['package audit not run: npm gave no report']],
  ])('%s', (_, output, failed, lines) => {
    // Exact match: line order and the two-space indent of the advisory lines count too.
    expect(auditVerdict(output)).toEqual({ failed, lines });
  });
});
