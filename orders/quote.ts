/** The quote tracker: the server's plans for the cash price being typed, asked after a pause in typing. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { friendlyApi } from '@/security/api';
import { fetchQuote } from '@/data/api/quote';
import type { QuotePlan } from '@/data/plans';
import { inPriceRange } from '@/data/limits';

export interface QuoteState {
  plans: QuotePlan[];
  loading: boolean;
  error: string;
  valid: boolean;
  /** Asks for the plans of the current price again, at once: the way on after a failed quote. */
  retry(): void;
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
  const [attempt, setAttempt] = useState(0);
  // A retry is pressed, not typed: no pause to wait for.
  const retried = useRef(false);
  const retry = useCallback(() => {
    retried.current = true;
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    const pressed = retried.current;
    retried.current = false;
    if (!valid) {
      setAnswered(NONE);
      return undefined;
    }
    // A new price makes the last answer belong to another price, so the tracker is loading again.
    setAnswered((last) =>
      last.price === null ? last : { plans: last.plans, price: null, error: '' },
    );
    let current = true;
    const ask = () => {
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
    };
    const timer = pressed ? undefined : setTimeout(ask, QUOTE_PAUSE_MS);
    if (pressed) ask();
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [cashPrice, valid, attempt]);

  if (!valid) return { plans: [], loading: false, error: '', valid, retry };
  const isAnswered = answered.price === cashPrice;
  return {
    plans: answered.plans,
    loading: !isAnswered,
    error: isAnswered ? answered.error : '',
    valid,
    retry,
  };
}
