import { CloudRequestError } from './CloudRequestError';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message of an error answer of the local cloud, or a plain description of the status. */
export async function errorOfResponse(response: Response): Promise<CloudRequestError> {
  let message = `The local cloud answered ${response.status}`;
  try {
    const body: unknown = await response.json();
    if (isRecord(body) && typeof body.message === 'string') message = body.message;
  } catch {
    // Not a JSON answer: keep the plain description.
  }
  return new CloudRequestError(response.status, message);
}

export interface CloudRequest {
  method?: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  body?: unknown;
  /** The session token of the signed-in user, sent as a bearer token. */
  sessionToken?: string | null;
  signal?: AbortSignal;
}

/** Sends one request to the local cloud; resolves with its JSON answer (undefined when it has none). */
export async function requestCloud(url: string, request: CloudRequest = {}): Promise<unknown> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (request.body !== undefined) headers['content-type'] = 'application/json';
  if (request.sessionToken) headers.authorization = `Bearer ${request.sessionToken}`;
  let response: Response;
  try {
    response = await fetch(url, {
      method: request.method ?? 'GET',
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: request.signal,
    });
  } catch (error) {
    throw new CloudRequestError(0, `The local cloud cannot be reached: ${String(error)}`);
  }
  if (!response.ok) throw await errorOfResponse(response);
  if (response.status === 204) return undefined;
  const text = await response.text();
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

export function readRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

export function readText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

export function readOptionalText(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  return readText(value, what);
}
