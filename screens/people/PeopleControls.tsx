import React from 'react';
import { useT } from '@/i18n';
import { SearchBox, Select, T, type SelectOption } from '@/ui';

export interface PeopleControlsProps {
  /** The select's title ("Show", "Reputation"); its options carry their counts. */
  title: string;
  filter: string;
  options: readonly SelectOption[];
  onFilter: (key: string) => void;
  search: string;
  onSearch: (text: string) => void;
  /** The count line under the search. */
  count: React.ReactNode;
}

/** The filter, the search and the count line above a list of customers or guarantors. */
export function PeopleControls({
  title,
  filter,
  options,
  onFilter,
  search,
  onSearch,
  count,
}: PeopleControlsProps) {
  const t = useT();
  return (
    <>
      <Select title={title} value={filter} options={options} onChange={onFilter} />
      <SearchBox value={search} onChange={onSearch} placeholder={t('people.search')} />
      <T>{count}</T>
    </>
  );
}
