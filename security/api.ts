/** The one road to the company server: token, app version, JSON envelope, one error type. */
import { currentLang, t } from '@/i18n';
import { http } from '@/platform/http';
import type { HttpAnswer, HttpRequest } from '@/platform/http.types';
import { NoAnswer } from '@/platform/http/noAnswer';
import { AgentNative } from './nativeModule';
import { secureStorage } from './secureStorage';

export const API_URL: string = AgentNative.apiUrl;
export const SITE_URL: string = AgentNative.siteUrl;

const SESSION_KEY = 'session';

export type ApiBody = Record<string, unknown>;

export class ApiError extends Error {
  readonly status: number;
  readonly data: ApiBody;
  /**
   * False only when the request surely never reached the server whole (status 0): the phone was offline, or
   * the connection failed before the request was written.
   */
  readonly wasSent: boolean;

  constructor(message: string, status: number, data: ApiBody = {}, { wasSent = true } = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
    this.wasSent = wasSent;
  }
}

/** No whole answer came: offline, unreachable, or a connection dropped, silent or cut off mid-body. */
export const isNoConnection = (error: unknown): boolean =>
  error instanceof ApiError && error.status === 0;

/** The text to show the agent for anything a request or action threw. */
export function friendlyApi(error: unknown): string {
  // An error without a message would leave the agent with an empty banner.
  return error instanceof Error && error.message ? error.message : t('api.generic');
}

let heldToken: string | null = null;

const signOutListeners = new Set<(message: string) => void>();

/** Listens for forced sign-outs; returns the function that stops listening. */
export function onSignedOut(listener: (message: string) => void): () => void {
  signOutListeners.add(listener);
  return () => {
    signOutListeners.delete(listener);
  };
}

export async function loadToken(): Promise<string | null> {
  let stored: string | null;
  try {
    stored = await secureStorage.getItem(SESSION_KEY);
  } catch {
    // An unreadable key store means no stored sign-in: the agent signs in again.
    stored = null;
  }
  heldToken = stored || null;
  return heldToken;
}

/** Holds the token at once (later requests use it), then stores it; none clears both. */
export async function saveToken(token: string | null): Promise<void> {
  heldToken = token || null;
  if (heldToken) {
    await secureStorage.setItem(SESSION_KEY, heldToken);
    return;
  }
  try {
    await secureStorage.removeItem(SESSION_KEY);
  } catch {
    // The token is already dropped from memory; a stale entry only costs a refused request later.
  }
}

export interface ApiOptions {
  method?: string;
  body?: unknown;
  /** Headers an endpoint adds to the client's own. */
  headers?: Record<string, string>;
}

function isObject(value: unknown): value is ApiBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope, or null when the body is not a JSON object. */
function parseBody(text: string): ApiBody | null {
  if (text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : null;
  } catch {
    // A captive portal's page, a proxy's error page.
    return null;
  }
}

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

function jsonText(body: unknown): string {
  try {
    return JSON.stringify(body);
  } catch {
    // A value JSON cannot write (a cycle, a bigint) is our fault, but still fails as an ApiError.
    throw new ApiError(t('api.generic'), 0, {}, { wasSent: false });
  }
}

export async function api<T = ApiBody>(path: string, options: ApiOptions = {}): Promise<T> {
  const hasBody = options.body !== undefined;
  const sentToken = heldToken;
  const headers: Record<string, string> = {};
  if (sentToken) headers.Authorization = `Bearer ${sentToken}`;
  if (hasBody) headers['Content-Type'] = 'application/json';
  headers['X-App-Version'] = AgentNative.versionName;
  // The server answers its own messages in the agent's language.
  headers['Accept-Language'] = currentLang();
  Object.assign(headers, options.headers);
  const request: HttpRequest = { method: options.method ?? 'GET', headers };
  if (hasBody) request.body = jsonText(options.body);

  let answer: HttpAnswer;
  let text: string;
  try {
    answer = await http.send(API_URL + path, request);
    text = await answer.text();
  } catch (failure) {
    // No answer, or none that arrived whole: offline, unreachable, a stalled link, a body cut off.
    const wasSent = !(failure instanceof NoAnswer) || failure.wasSent;
    throw new ApiError(t('api.noConnection'), 0, {}, { wasSent });
  }
  const { status } = answer;

  const body = parseBody(text);
  // Only a whole JSON object counts: an unreadable success must not pass for an empty list.
  if (body === null) throw new ApiError(t('api.generic'), status);
  if (status >= 200 && status < 300 && body.ok !== false) return body as T;

  // Only the first of several overlapping refusals still finds its token held, so listeners hear it
  // once; a late refusal of a token already replaced by a new sign-in leaves the new one alone.
  if (body.signedOut === true && heldToken && heldToken === sentToken) {
    await saveToken(null);
    const message = textOr(body.error, t('api.signInAgain'));
    [...signOutListeners].forEach((listener) => listener(message));
  }
  throw new ApiError(textOr(body.error, t('api.generic')), status, body);
}
