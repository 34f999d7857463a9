/**
 * Operator commands of the local cloud, sent to the running server (NUMORA_URL, else the PORT and HOST that
 * `npm start` listens on, default http://127.0.0.1:8080) with the operator key (NUMORA_OPERATOR_KEY, or the
 * development value the server also uses).
 *
 *   npm run cloud -- set <collection/document> <json>   publish "tips/daily" or "settings/update"
 *   npm run cloud -- config <key> <value>               set a config value, e.g. updated_version 1.0.6
 *   npm run cloud -- status                             the number of open live streams
 */
import { OPERATOR_KEY_HEADER, operatorKeyFromEnvironment } from './cloud/operatorKey';

const USAGE = `Usage:
  npm run cloud -- set <collection/document> <json>
  npm run cloud -- config <key> <value>
  npm run cloud -- status`;

class UsageError extends Error {}

interface OperatorCall {
  method: 'GET' | 'PUT';
  path: string;
  body?: unknown;
}

function parseJsonObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new UsageError(`The document is not valid JSON: ${(error as Error).message}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UsageError('The document must be a JSON object, e.g. \'{"tip": "12 34"}\'');
  }
  return value as Record<string, unknown>;
}

export function operatorCallOf(args: readonly string[]): OperatorCall {
  const [command, ...rest] = args;
  if (command === 'set' && rest.length === 2) {
    const segments = rest[0].split('/');
    if (segments.length !== 2 || segments.some((segment) => segment === '')) {
      throw new UsageError(`"${rest[0]}" is not a document path such as tips/daily`);
    }
    const path = segments.map(encodeURIComponent).join('/');
    return {
      method: 'PUT',
      path: `/cloud/operator/documents/${path}`,
      body: { fields: parseJsonObject(rest[1]) },
    };
  }
  if (command === 'config' && rest.length === 2) {
    return {
      method: 'PUT',
      path: `/cloud/operator/config/${encodeURIComponent(rest[0])}`,
      body: { value: rest[1] },
    };
  }
  if (command === 'status' && rest.length === 0) return { method: 'GET', path: '/cloud/operator/status' };
  throw new UsageError(USAGE);
}

/** Addresses that mean "every address" to `listen`; the server is then asked on the loopback one. */
const EVERY_ADDRESS = ['0.0.0.0', '::', '[::]'];

/** The running server's address: NUMORA_URL when set, else the PORT and HOST it was started with. */
export function serverBaseOf(
  environment: Readonly<Record<string, string | undefined>> = process.env,
): string {
  const url = environment.NUMORA_URL?.trim();
  if (url !== undefined && url !== '') return url.replace(/\/+$/, '');
  const portText = environment.PORT?.trim() || '8080';
  if (!/^\d+$/.test(portText) || Number(portText) > 65535) {
    throw new UsageError(`PORT must be a port number, not "${portText}".`);
  }
  const listened = environment.HOST?.trim() || '127.0.0.1';
  // Operator commands are accepted from this machine only, which reaches a server on every address at loopback.
  const host = EVERY_ADDRESS.includes(listened) ? '127.0.0.1' : listened;
  return `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${portText}`;
}

async function main(): Promise<number> {
  let call: OperatorCall;
  let base: string;
  try {
    call = operatorCallOf(process.argv.slice(2));
    base = serverBaseOf();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 2;
  }
  const headers: Record<string, string> = { [OPERATOR_KEY_HEADER]: operatorKeyFromEnvironment() };
  if (call.body !== undefined) headers['content-type'] = 'application/json';
  let response: Response;
  try {
    response = await fetch(`${base}${call.path}`, {
      method: call.method,
      headers,
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
    });
  } catch (error) {
    console.error(
      `The local cloud at ${base} cannot be reached (is \`npm start\` running?): ${String(error)}`,
    );
    return 1;
  }
  const text = await response.text();
  if (!response.ok) {
    let message = text;
    try {
      const body = JSON.parse(text) as { message?: unknown };
      if (typeof body.message === 'string') message = body.message;
    } catch {
      // Not JSON: show the text as it is.
    }
    console.error(`Refused (${response.status}): ${message}`);
    return 1;
  }
  console.log(text);
  return 0;
}

if (require.main === module) {
  void main().then((code) => {
    process.exitCode = code;
  });
}
