/** The guarantors screen's verdict filter, its counts and its texts. */
import {
  GUARANTOR_LABEL,
  GUARANTOR_ORDER,
  type GuarantorCode,
  type GuarantorRecord,
} from '@/data/records';
import { num } from '@/data/format';
import type { SimpleKey, Translate } from '@/i18n';
import type { SelectOption } from '@/ui';

export type GuarantorFilter = 'all' | GuarantorCode;

/**
 * The verdicts by their rank in GUARANTOR_ORDER, lowest first, which sets the order of the
 * filter's options. Object.keys returns a new array, so sorting in place leaves the constant
 * alone.
 */
const CODES = (Object.keys(GUARANTOR_ORDER) as GuarantorCode[]).sort(
  (a, b) => GUARANTOR_ORDER[a] - GUARANTOR_ORDER[b],
);

/** Counts by verdict, of all records: neither the filter nor the search plays a part. */
export function verdictCounts(
  records: readonly GuarantorRecord[],
): Record<GuarantorFilter, number> {
  // "all" is set from the length because the loop adds only to a record's own code. Each record
  // has one code, so the four verdicts add up to "all".
  const counts: Record<GuarantorFilter, number> = {
    all: records.length,
    CULPRIT: 0,
    CAUTION: 0,
    CLEAR: 0,
    NO_HISTORY: 0,
  };
  for (const r of records) counts[r.code] += 1;
  return counts;
}

export function verdictOptions(
  counts: Record<GuarantorFilter, number>,
  t: Translate,
): SelectOption[] {
  return [
    { value: 'all', label: t('guarantors.all', { n: num(counts.all) }) },
    ...CODES.map((code) => ({
      value: code,
      label: `${t(GUARANTOR_LABEL[code])} (${num(counts[code])})`,
    })),
  ];
}

/**
 * Having no guarantors at all is told only while the search and filter are at their starting
 * values.
 */
export function guarantorsEmptyText(search: string, filter: GuarantorFilter): SimpleKey {
  return search !== '' || filter !== 'all' ? 'guarantors.noMatch' : 'guarantors.none';
}
