/** Which copy of an order sheet is made. Only "agent" counts as the agent copy; anything else is the customer's. */
export type CopyKind = 'customer' | 'agent';

export const isAgentCopy = (copy: string | null | undefined): boolean => copy === 'agent';

export function copyLabel(copy?: string | null): string {
  return isAgentCopy(copy) ? 'Agent copy' : 'Customer copy';
}

/** Ends the agent copy's document name, so it is never mistaken for the customer's. */
export function copySuffix(copy?: string | null): string {
  return isAgentCopy(copy) ? '-AGENT' : '';
}
