/*
 * Takes its ids from the browser's `crypto.randomUUID`, which exists only in secure contexts such
 * as https or localhost.
 */
import type { RandomIdService } from './randomId.types';

export const randomId: RandomIdService = {
  uuid: () => crypto.randomUUID(),
};
