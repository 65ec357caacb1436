import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useT, type Translate } from '@/i18n';
import { Select, type SelectOption } from '@/ui';
import { readable } from '@/ui/theme';
import { todayPKT } from '@/data/format';
import { periodChoices, periodLabel } from '@/data/periods';

export interface PeriodSelectProps {
  /** The chosen period key; the screen keeps it. */
  value: string;
  onChange: (key: string) => void;
  /** The days the screen's data holds; they decide which years are offered. */
  days: readonly (string | null | undefined)[];
  title?: string;
}

/** How often the picker looks whether the month (Pakistan time) has turned. */
export const MONTH_CHECK_MS = 60_000;

const monthOf = (moment: number) => todayPKT(moment).slice(0, 7);

function periodOptions(
  days: PeriodSelectProps['days'],
  value: string,
  now: number,
  t: Translate,
): SelectOption[] {
  const { top, groups } = periodChoices(days, now, t);
  const options: SelectOption[] = [
    ...top,
    ...groups.flatMap((g) => g.options.map((o) => ({ ...o, group: g.label }))),
  ];
  // A chosen key no longer on offer (its year left the data) stays chosen and shown.
  if (!options.some((o) => o.value === value))
    options.unshift({ value, label: periodLabel(value, t) });
  return options;
}

export function PeriodSelect({ value, onChange, days, title }: PeriodSelectProps) {
  const t = useT();
  // The moment the options were built for; it moves only when the month has turned.
  const [builtAt, setBuiltAt] = useState(Date.now);

  useEffect(() => {
    const timer = setInterval(() => {
      const now = Date.now();
      setBuiltAt((at) => (monthOf(at) === monthOf(now) ? at : now));
    }, MONTH_CHECK_MS);
    return () => clearInterval(timer);
  }, []);

  const options = useMemo(() => periodOptions(days, value, builtAt, t), [days, value, builtAt, t]);
  return (
    <View style={readable}>
      <Select
        value={value}
        options={options}
        onChange={onChange}
        title={title ?? t('periods.title')}
      />
    </View>
  );
}
