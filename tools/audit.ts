/**
 * The package audit of what the app ships (dev packages left out): fails on any high or critical
 * advisory.
 *
 *   tsx tools/audit.ts
 */
import { spawnSync } from 'node:child_process';
import { auditVerdict } from './auditReport';

const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], {
  encoding: 'utf8',
  timeout: 120_000,
});
const { failed, lines } = auditVerdict(run.stdout);
process.stdout.write(`${lines.join('\n')}\n`);
process.exitCode = failed ? 1 : 0;
