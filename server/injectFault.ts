import type { FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';

import type { BackendFault } from './FaultSwitch';
import { sendJson } from './jsonReply';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Applies an endpoint's latency, stall and status faults to a request. Answers true when the fault took the
 * request over (a stalled request is held open in `stalled` until its socket closes); false when the endpoint
 * should answer as usual.
 */
export async function injectFault(
  fault: BackendFault,
  request: FastifyRequest,
  reply: FastifyReply,
  stalled: Set<IncomingMessage>,
): Promise<boolean> {
  if (fault.latencyMs !== undefined && fault.latencyMs > 0) await delay(fault.latencyMs);
  if (fault.stall === true) {
    reply.hijack();
    const raw = request.raw;
    stalled.add(raw);
    raw.socket.once('close', () => stalled.delete(raw));
    return true;
  }
  if (fault.status !== undefined && fault.status !== 200) {
    if (fault.malformed === true) {
      reply.code(fault.status).header('content-type', 'text/plain; charset=utf-8').send('Broken');
    } else {
      sendJson(reply, fault.status, `Injected status ${fault.status}`);
    }
    return true;
  }
  return false;
}
