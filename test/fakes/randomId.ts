/*
 * Gives real random ids, so tests cannot expect fixed values.
 */
import { randomUUID } from 'node:crypto';
import type { RandomIdService } from '@/platform/randomId.types';

export const randomId: RandomIdService = { uuid: () => randomUUID() };
