import type {
  AxiosRequestConfig,
  AxiosResponseHeaders,
  AxiosResponseTransformer,
  InternalAxiosRequestConfig,
} from 'axios';

import { http } from './client';

/**
 * A success status with no data in it: an empty body (a 204), a web page (a captive portal's
 * sign-in page, say) or JSON that does not parse. The request cache treats it as a failed read, so
 * the data it held, and the store's copy, stay. The message holds no part of the body.
 */
export class UnusableReplyError extends Error {
  readonly status: number | undefined;
  readonly reason: string;

  constructor(reason: string, status?: number) {
    super(status === undefined ? `Unusable reply: ${reason}` : `Unusable reply (HTTP ${status}): ${reason}`);
    this.name = 'UnusableReplyError';
    this.status = status;
    this.reason = reason;
  }
}

const NO_BODY = 'no body';

// A field named "__proto__" is no data any screen reads, and whatever copies a record field by
// field (Object.assign, the store's development checks) would take it for the record's prototype.
const withoutProtoField = (key: string, value: unknown) => (key === '__proto__' ? undefined : value);

const JSON_TYPE = /^\s*application\/([\w.-]+\+)?json\s*(;|$)/i;
const PAGE_TYPE = /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i;

/**
 * The body of a success reply as the app reads it: JSON when it is JSON, the text without the blanks
 * around it otherwise (the photo and logo are base64 texts), and an UnusableReplyError when it
 * holds no data.
 */
export function readBody(body: unknown, contentType: unknown, status: number): unknown {
  if (status === 204 || status === 205 || body === undefined || body === null) {
    throw new UnusableReplyError(NO_BODY, status);
  }
  // Already parsed by the platform: nothing more to read.
  if (typeof body !== 'string') return body;
  const text = body.trim();
  if (text === '') throw new UnusableReplyError(NO_BODY, status);
  const type = typeof contentType === 'string' ? contentType : '';
  // Neither JSON nor base64 starts with "<": whatever its declared type, this is markup.
  if (PAGE_TYPE.test(type) || text.startsWith('<')) throw new UnusableReplyError('a page, not data', status);
  try {
    return JSON.parse(text, withoutProtoField);
  } catch {
    if (JSON_TYPE.test(type)) throw new UnusableReplyError('JSON that does not parse', status);
    // Without the blanks around it (byte-order marks among them): a message is shown as it reads.
    return text;
  }
}

// The client would leave JSON it cannot parse as text, indistinguishable from a text reply, so a
// success keeps its raw text for readBody. A failure is parsed as everywhere else, so the caller's
// error is the same as without the fetcher.
const rawSuccess: AxiosResponseTransformer = function (
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
) {
  if (status !== undefined && status >= 200 && status < 300) return data;
  const defaults = http.defaults.transformResponse;
  const transforms = defaults === undefined ? [] : Array.isArray(defaults) ? defaults : [defaults];
  return transforms.reduce<unknown>(
    (parsed, transform) => transform.call(this, parsed, headers, status),
    data,
  );
};

/** A GET through the shared client, giving the body as every read takes it (see readBody). */
export async function getBody<T = unknown>(url: string, config: AxiosRequestConfig = {}): Promise<T> {
  const reply = await http.get<unknown>(url, { ...config, transformResponse: rawSuccess });
  return readBody(reply.data, reply.headers['content-type'], reply.status) as T;
}

/**
 * A POST through the shared client (a write), giving the body read as above, or null for a success
 * with no body (a 204): the write was done. A success holding a page or broken JSON came from
 * something between the app and the server (a captive portal), so it fails like a lost connection.
 */
export async function postBody(
  url: string,
  data?: unknown,
  config: AxiosRequestConfig = {},
): Promise<unknown> {
  const reply = await http.post<unknown>(url, data, { ...config, transformResponse: rawSuccess });
  try {
    return readBody(reply.data, reply.headers['content-type'], reply.status);
  } catch (error) {
    if (error instanceof UnusableReplyError && error.reason === NO_BODY) return null;
    throw error;
  }
}

/** The request cache's read. */
export function fetcher<T = unknown>(url: string): Promise<T> {
  return getBody<T>(url);
}
