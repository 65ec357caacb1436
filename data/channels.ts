/**
 * Process-wide channels between screens that are not shown at the same time: the calculator hands a
 * create-order request to the orders screen, and a tapped notification hands it an order to open.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';

/** A product priced in the calculator, to pre-fill the create-order form. */
export interface CreateOrderRequest {
  productName: string;
  cashPrice: number;
  planCode: string;
}

let waitingCreate: CreateOrderRequest | null = null;
const createListeners = new Set<() => void>();

/** Leaves the request for the orders screen (replacing an untaken one) and tells whoever listens. */
export function requestCreateOrder(request: CreateOrderRequest): void {
  waitingCreate = request;
  [...createListeners].forEach((listener) => listener());
}

/** The waiting request, taken: the first to take it gets it. */
export function takeCreateOrder(): CreateOrderRequest | null {
  const request = waitingCreate;
  waitingCreate = null;
  return request;
}

export function onCreateRequest(listener: () => void): () => void {
  createListeners.add(listener);
  return () => {
    createListeners.delete(listener);
  };
}

let pendingOpen: string | null = null;
const openListeners = new Set<(orderNo: string) => void>();

/** Asks the orders screen to open an order; the request waits when that screen is not shown yet. */
export function requestOpenOrder(orderNo: string): void {
  pendingOpen = orderNo;
  if (openListeners.size === 0) return;
  pendingOpen = null;
  [...openListeners].forEach((listener) => listener(orderNo));
}

/** While the calling screen is shown, open-order requests (also one made just before) go to `handler`. */
export function useOpenOrderRequest(handler: (orderNo: string) => void): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const listener = (orderNo: string) => latest.current(orderNo);
    openListeners.add(listener);
    if (pendingOpen !== null) {
      const orderNo = pendingOpen;
      pendingOpen = null;
      listener(orderNo);
    }
    return () => {
      openListeners.delete(listener);
    };
  }, []);
}
