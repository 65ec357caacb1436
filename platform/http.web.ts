/*
 * Sends the browser's requests through `fetchSend`, handing it the network's `isOffline`.
 */
import { fetchSend } from './web/bounded';
import type { HttpService } from './http.types';
import { network } from './network';

export const http: HttpService = { send: fetchSend(network.isOffline) };
