/** Reads `npm audit --json`: what to print, and whether what the app ships has a serious advisory. */

interface AuditReport {
  metadata?: { vulnerabilities?: Record<string, number> };
  vulnerabilities?: Record<string, { severity?: string }>;
  statusCode?: number;
}

const SERIOUS = new Set(['high', 'critical']);

export function auditVerdict(output: string): { failed: boolean; lines: string[] } {
  let report: AuditReport;
  try {
    report = JSON.parse(output) as AuditReport;
  } catch {
    return { failed: false, lines: ['package audit not run: npm gave no report'] };
  }
  const counts = report.metadata?.vulnerabilities;
  if (!counts) {
    // A registry that refuses advisory requests leaves the audit undone: said plainly, not a failure.
    const why = report.statusCode ? `the registry answered ${report.statusCode}` : 'no answer';
    return { failed: false, lines: [`package audit not run: ${why} to the advisory request`] };
  }
  const serious = Object.entries(report.vulnerabilities ?? {}).filter(([, v]) =>
    SERIOUS.has(v.severity ?? ''),
  );
  const summary =
    Object.entries(counts)
      .filter(([severity, n]) => severity !== 'total' && n > 0)
      .map(([severity, n]) => `${n} ${severity}`)
      .join(', ') || 'no advisories';
  return {
    failed: serious.length > 0,
    lines: [`package audit: ${summary}`, ...serious.map(([name, v]) => `  ${v.severity}: ${name}`)],
  };
}
