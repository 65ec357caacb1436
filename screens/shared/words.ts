/** Counted words of the people and money screens: "1 customer", "3 customers", "2 entries". */
import { num } from '@/data/format';

/** The word for n things: singular only when n is exactly 1. */
export function wordFor(n: number, one: string, many = `${one}s`): string {
  return n === 1 ? one : many;
}

/** The count written with `num`, then its word. */
export function counted(n: number, one: string, many?: string): string {
  return `${num(n)} ${wordFor(n, one, many)}`;
}
