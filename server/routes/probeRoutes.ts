import type { FastifyInstance } from 'fastify';

import type { FaultSwitch } from '../FaultSwitch';
import { sendJson } from '../jsonReply';

export interface ProbeRoutesOptions {
  /** Present only when fault injection is switched on: its "probe" fault makes the lookup fail or come back empty. */
  faults: FaultSwitch | null;
}

const PROBE_ADDRESSES = { addresses: [{ raw: '127.0.0.1' }] };

/** The host check of the web build (a browser cannot resolve host names itself): every name is this machine. */
export async function probeRoutes(app: FastifyInstance, { faults }: ProbeRoutesOptions): Promise<void> {
  app.get<{ Querystring: { host?: unknown } }>('/probe', async (request, reply) => {
    const host = request.query.host;
    if (typeof host !== 'string' || host === '') return sendJson(reply, 400, 'Missing host');
    const probe = faults?.faults.probe ?? 'ok';
    if (probe === 'fail') return sendJson(reply, 503, 'Host lookup failed');
    if (probe === 'empty') return sendJson(reply, 200, { addresses: [] });
    return sendJson(reply, 200, PROBE_ADDRESSES);
  });
}
