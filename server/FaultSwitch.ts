/**
 * Faults that tests switch on to see how the app copes with a bad network or a broken backend. The server
 * exposes the switch only when it is started with faults enabled.
 */

type ProbeFault = 'ok' | 'fail' | 'empty';

export interface BackendFault {
  /** Answer every backend request with this status (and a JSON string body). */
  status?: number;
  /** Wait this long before answering. */
  latencyMs?: number;
  /** Answer with a body that is not JSON. */
  malformed?: boolean;
  /** Never answer; the client has to give up. */
  stall?: boolean;
}

export interface Faults {
  probe: ProbeFault;
  backend: BackendFault;
  /** The Thai lottery endpoint's faults, the same kinds as the backend's. */
  thaiLottery: BackendFault;
}

/** Longest latency a test may ask for. */
const MAX_LATENCY_MS = 120_000;

export class FaultError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readBackend(value: unknown, name = 'backend'): BackendFault {
  if (value === undefined) return {};
  if (!isRecord(value)) throw new FaultError(`"${name}" must be an object`);
  const fault: BackendFault = {};
  for (const key of Object.keys(value)) {
    if (!['status', 'latencyMs', 'malformed', 'stall'].includes(key)) {
      throw new FaultError(`unknown ${name} fault "${key}"`);
    }
  }
  const { status, latencyMs, malformed, stall } = value;
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new FaultError('"status" must be a whole number from 200 to 599');
    }
    fault.status = status;
  }
  if (latencyMs !== undefined) {
    if (
      typeof latencyMs !== 'number' ||
      !Number.isFinite(latencyMs) ||
      latencyMs < 0 ||
      latencyMs > MAX_LATENCY_MS
    ) {
      throw new FaultError(`"latencyMs" must be a number from 0 to ${MAX_LATENCY_MS}`);
    }
    fault.latencyMs = latencyMs;
  }
  if (malformed !== undefined) {
    if (typeof malformed !== 'boolean') throw new FaultError('"malformed" must be true or false');
    fault.malformed = malformed;
  }
  if (stall !== undefined) {
    if (typeof stall !== 'boolean') throw new FaultError('"stall" must be true or false');
    fault.stall = stall;
  }
  return fault;
}

/** Reads a request to set the faults; `{}` is a reset. Anything malformed throws a `FaultError`. */
export function readFaults(body: unknown): Faults {
  if (!isRecord(body)) throw new FaultError('the body must be a JSON object');
  for (const key of Object.keys(body)) {
    if (key !== 'probe' && key !== 'backend' && key !== 'thaiLottery') {
      throw new FaultError(`unknown fault "${key}"`);
    }
  }
  const { probe } = body;
  if (probe !== undefined && probe !== 'ok' && probe !== 'fail' && probe !== 'empty') {
    throw new FaultError('"probe" must be "ok", "fail" or "empty"');
  }
  return {
    probe: probe ?? 'ok',
    backend: readBackend(body.backend),
    thaiLottery: readBackend(body.thaiLottery, 'thaiLottery'),
  };
}

function noFaults(): Faults {
  return { probe: 'ok', backend: {}, thaiLottery: {} };
}

/** The current faults of one server. */
export class FaultSwitch {
  private current: Faults = noFaults();

  get faults(): Faults {
    return this.current;
  }

  set(faults: Faults): void {
    this.current = faults;
  }

  reset(): void {
    this.current = noFaults();
  }
}
