/** Requests over `fetch`, as in the browser, so the tests' fake server answers them. */
import { fetchSend } from '@/platform/web/bounded';
import type { HttpService } from '@/platform/http.types';
import { network } from './network';

export const http: HttpService = { send: fetchSend(network.isOffline) };
