/** Asks the server whether a customer may order, as soon as the CNIC has all 13 digits. */
import { useEffect, useState } from 'react';
import { checkCustomer } from '@/data/api/customers';

interface Verdict {
  digits: string;
  message: string;
}

const NONE: Verdict = { digits: '', message: '' };

/** The blocked message for `digits` (the customer's CNIC digits), or empty. */
export function useCustomerCheck(digits: string): string {
  const [verdict, setVerdict] = useState<Verdict>(NONE);

  useEffect(() => {
    setVerdict(NONE);
    if (digits.length !== 13) return undefined;
    let current = true;
    checkCustomer(digits).then(
      (message) => {
        if (current && message) setVerdict({ digits, message });
      },
      () => {
        // A check that fails blocks nothing: the server checks the customer again when the order is sent.
      },
    );
    return () => {
      current = false;
    };
  }, [digits]);

  // Keyed by digits, so a message never outlives the digits it was given for, not even for one drawing.
  return verdict.digits === digits ? verdict.message : '';
}
