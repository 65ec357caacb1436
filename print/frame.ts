/** The frame both sheets share: head block, copy banner and foot line. */
import { fmtDate, todayPKT } from '@/data/format';
import { BUSINESS } from '@/data/company';
import { copyLabel, isAgentCopy } from './copy';
import { bold, esc, join, pdfHints, pt, write, type Content } from './html';
import { LOGO_MARK_PNG } from './logo';

/** The logo beside the company name, and under it the tagline when asked for. */
export function Brand(size: number, subtitle: boolean): string {
  // The image travels inside the markup as a data URI, so the converted or printed document has no
  // file to fetch for it.
  const logo = `<img class="brand-logo" src="data:image/png;base64,${LOGO_MARK_PNG}" width="${size}" height="${size}" alt="">`;
  const sub = subtitle ? `<div class="brand-sub">${esc(BUSINESS.tagline)}</div>` : '';
  // The converter takes its column width from the hint in points, not from the image's pixels: a
  // size of 44 becomes pt(44) = 33, and the text column takes the rest.
  return (
    `<table class="brand"${pdfHints({ widths: [pt(size), '*'], layout: 'brand' })}><tbody><tr>` +
    `<td class="brand-mark">${logo}</td>` +
    `<td class="brand-text"><div class="brand-name">${esc(BUSINESS.name)}</div>${sub}</td>` +
    `</tr></tbody></table>`
  );
}

export const printedDate = (): string => `Printed ${fmtDate(todayPKT(), 'en')}`;

/**
 * The default is worked out at each call that leaves the date out, so a sheet made after midnight
 * does not keep the day the app was started.
 */
export function headBlock(date: string = printedDate()): string {
  return (
    `<table class="head"${pdfHints({ widths: ['*', 'auto'], layout: 'head' })}><tbody><tr>` +
    `<td>${Brand(44, true)}</td><td class="head-date">${esc(date)}</td>` +
    `</tr></tbody></table>`
  );
}

export function copyBanner(copy: string | null | undefined, agent: string): string {
  if (isAgentCopy(copy)) {
    // An empty agent name drops its separator too. The name is escaped with the whole sentence
    // below, so it must come in as plain text.
    const who = agent !== '' ? ` · ${agent}` : '';
    return `<div class="banner banner-agent">${esc(`AGENT COPY${who}: for the agent only. Do not give this sheet to customers.`)}</div>`;
  }
  // Only the two bold pieces are markup; join escapes the plain strings between them, the company
  // name included.
  const text = join(
    bold('Private and confidential:'),
    ` this document is only between ${BUSINESS.name} and the person it was given to (customer or agent). ` +
      'Please do not share it with anyone else. Customer Support 24x7: ',
    bold(BUSINESS.support),
  );
  return `<div class="banner banner-private">${write(text)}</div>`;
}

export function footLine(content: Content): string {
  return `<div class="foot">${write(content)}</div>`;
}

/** The order sheet's foot: which copy, the extra text, then the company's numbers. */
export function copyFoot(copy: string | null | undefined, extra?: string): string {
  // An empty extra is left out just like an undefined one, so the foot never shows two separators
  // in a row.
  const parts = [
    copyLabel(copy),
    ...(extra ? [extra] : []),
    BUSINESS.name,
    BUSINESS.phone,
    `Support 24x7: ${BUSINESS.support}`,
  ];
  return footLine(parts.join(' · '));
}
