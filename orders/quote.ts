/** The quote tracker: the server's plans for the cash price being typed, asked after a pause in typing. */
import { useEffect, useState } from 'react';
import { friendlyApi } from '@/security/api';
import { fetchQuote } from '@/data/api/quote';
import type { QuotePlan } from '@/data/plans';
import { inPriceRange } from '@/data/limits';

export interface QuoteState {
  plans: QuotePlan[];
  loading: boolean;
  error: string;
  valid: boolean;
}

export const QUOTE_PAUSE_MS = 350;

interface Answered {
  plans: QuotePlan[];
  /** The price whose request ended last, or null while none has. */
  price: number | null;
  /** Failure message of that request; empty after a success. */
  error: string;
}

const NONE: Answered = { plans: [], price: null, error: '' };

/**
 * `cashPrice` is the typed price as a number, 0 when nothing is typed. Older answers are ignored rather than
 * aborted: only the request for the price now shown can change the state.
 */
export function useQuote(cashPrice: number): QuoteState {
  const valid = inPriceRange(cashPrice);
  const [answered, setAnswered] = useState<Answered>(NONE);

  useEffect(() => {
    if (!valid) {
      setAnswered(NONE);
      return undefined;
    }
    // A new price makes the last answer belong to another price, so the tracker is loading again.
    setAnswered((last) =>
      last.price === null ? last : { plans: last.plans, price: null, error: '' },
    );
    let current = true;
    const timer = setTimeout(() => {
      fetchQuote(cashPrice).then(
        (plans) => {
          if (current) setAnswered({ plans, price: cashPrice, error: '' });
        },
        (failure: unknown) => {
          if (current)
            setAnswered((last) => ({
              plans: last.plans,
              price: cashPrice,
              error: friendlyApi(failure),
            }));
        },
      );
    }, QUOTE_PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [cashPrice, valid]);

  if (!valid) return { plans: [], loading: false, error: '', valid };
  const isAnswered = answered.price === cashPrice;
  return {
    plans: answered.plans,
    loading: !isAnswered,
    error: isAnswered ? answered.error : '',
    valid,
  };
}
