// The office's command line: npm run office -- ACTION [ARGS] (--db FILE | --url http://localhost:PORT)
// Each action is the control path of the same name, sent to a running server or run in-process on the file.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { flagsOf } from './cli';
import { openDb } from './db/open';

const USAGE = `Usage: npm run office -- ACTION [ARGS] (--db FILE | --url URL [--token CONTROL_TOKEN])
  (the control token is the one the server printed at start; VFN_CONTROL_TOKEN works as well)
  verify ORDER_NO [--date YYYY-MM-DD]
  handover ORDER_NO [--date YYYY-MM-DD] [--security TEXT]
  pay ORDER_NO [--amount RUPEES] [--date YYYY-MM-DD]
  reject ORDER_NO [--reason TEXT]
  return-security ORDER_NO
  notify --title TEXT --body TEXT [--order ORDER_NO] [--agent ID_OR_CONTACT_NO]
  block CNIC [--reason TEXT]
  revoke [--agent ID_OR_CONTACT_NO]
  publish-update [--apk FILE --version-code N --version-name X [--sha256 HEX] [--size-mb MB] [--notes TEXT]]
                 [--ota-file FILE --ota-for N --ota-version V [--ota-sha256 HEX]]`;

type Flags = ReturnType<typeof flagsOf>;

/**
 * Reads the whole file into memory and sends it as base64, since the control body is JSON. Only
 * the last part of the path goes along as the name.
 */
const fileOf = (file: string) => ({
  name: path.basename(file),
  base64: readFileSync(file).toString('base64'),
});
/**
 * A flag not given stays undefined instead of turning into NaN, so its field drops out of the
 * JSON.
 */
const numberOf = (text: string | undefined) => (text === undefined ? undefined : Number(text));

/**
 * Fields left undefined keep their published values, so a call can change the notes alone. Without
 * --ota-for the offer is for version code 1.
 */
function publishBody(flags: Flags) {
  const apk = flags.value('apk');
  const ota = flags.value('ota-file');
  return {
    versionCode: numberOf(flags.value('version-code')),
    versionName: flags.value('version-name'),
    apk: apk ? fileOf(apk) : undefined,
    sha256: flags.value('sha256'),
    sizeMb: numberOf(flags.value('size-mb')),
    notes: flags.value('notes'),
    ota: ota
      ? {
          forVersionCode: Number(flags.value('ota-for') ?? 1),
          version: flags.value('ota-version') ?? '',
          file: fileOf(ota),
          sha256: flags.value('ota-sha256'),
        }
      : undefined,
  };
}

/** The control body of an action, from its command line. */
function bodyOf(
  action: string,
  subject: string | undefined,
  flags: Flags,
): Record<string, unknown> | null {
  const order = { orderNo: subject, date: flags.value('date') };
  switch (action) {
    case 'verify':
    case 'return-security':
      return order;
    case 'handover':
      return { ...order, security: flags.value('security') };
    case 'pay':
      return { ...order, amount: numberOf(flags.value('amount')) };
    case 'reject':
      return { ...order, reason: flags.value('reason') };
    case 'notify':
      return {
        title: flags.value('title'),
        body: flags.value('body') ?? '',
        orderNo: flags.value('order'),
        agent: flags.value('agent'),
      };
    // Here the second word is a CNIC, not an order number.
    case 'block':
      return { cnic: subject, reason: flags.value('reason') };
    case 'revoke':
      return { agent: flags.value('agent') };
    case 'publish-update':
      return publishBody(flags);
    // Null makes main print the usage, so a new action needs its case here before it can be sent.
    default:
      return null;
  }
}

async function send(
  flags: Flags,
  action: string,
  body: Record<string, unknown>,
): Promise<{ ok?: boolean }> {
  // A URL wins over --db when both are given.
  const url = flags.value('url');
  if (url) {
    const token = flags.value('token') ?? process.env.VFN_CONTROL_TOKEN;
    if (!token) throw new Error('Give --token with the control token the server printed at start.');
    const res = await fetch(`${url.replace(/\/$/, '')}/control/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Control-Token': token },
      body: JSON.stringify(body),
    });
    // The HTTP status is not looked at; the caller judges by ok in the reply.
    return (await res.json()) as { ok?: boolean };
  }
  const dbFile = flags.value('db');
  if (!dbFile) throw new Error('Give --db FILE or --url URL.');
  const db = openDb(path.resolve(dbFile));
  // The in-process server takes the same header as a running one, so a random token is made for
  // this one run and given to both sides.
  const controlToken = randomBytes(24).toString('base64url');
  const app = await buildServer({ db, staticDir: 'dist', control: true, controlToken });
  try {
    // inject runs the request through the routes without opening a port, so the file gets the same
    // handling as over HTTP.
    const res = await app.inject({
      method: 'POST',
      url: `/control/${action}`,
      headers: { 'X-Control-Token': controlToken },
      payload: body,
    });
    return res.json();
  } finally {
    // The server closes first, while the database it was built on is still open.
    await app.close();
    db.close();
  }
}

async function main() {
  const argv = process.argv.slice(2);
  const [action, subject] = argv;
  const flags = flagsOf(argv);
  // A second word starting with -- is a flag, not a subject: in revoke --agent 3 the subject is
  // left undefined.
  const body = action
    ? bodyOf(action, subject?.startsWith('--') ? undefined : subject, flags)
    : null;
  // Exit code 2 marks a wrong command line; a refused action or an error exits with 1.
  if (!action || !body) {
    process.stderr.write(`${USAGE}\n`);
    process.exit(2);
  }
  // The round trip through JSON removes keys whose value is undefined, so an unset flag is an
  // absent field on both routes.
  const answer = await send(
    flags,
    action,
    JSON.parse(JSON.stringify(body)) as Record<string, unknown>,
  );
  process.stdout.write(`${JSON.stringify(answer, null, 2)}\n`);
  process.exit(answer.ok === false ? 1 : 0);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
