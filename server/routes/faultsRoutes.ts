import type { FastifyInstance } from 'fastify';

import { DEVELOPMENT_OPERATOR_KEY, OPERATOR_KEY_HEADER } from '../cloud/operatorKey';
import { sameSecret } from '../cloud/requestReaders';
import { FaultError, type FaultSwitch, readFaults } from '../FaultSwitch';
import { sendJson } from '../jsonReply';
import { isFromThisMachine } from '../requestLocality';

export interface FaultsRoutesOptions {
  faults: FaultSwitch;
  /** The operator key; a key of the server's own must come with every request, as with operator commands. */
  operatorKey: string;
}

/**
 * POST /__faults: the switch that the tests turn faults on and off with (a server built with `faults`). It stalls
 * the whole backend, so like the operator commands it takes requests from this machine only, and with the
 * operator key whenever the server has one of its own (with the development key, which is no secret, a test may
 * leave it out).
 */
export async function faultsRoutes(
  app: FastifyInstance,
  { faults, operatorKey }: FaultsRoutesOptions,
): Promise<void> {
  app.post('/__faults', async (request, reply) => {
    if (!isFromThisMachine(request)) {
      return sendJson(reply, 403, 'The fault switch answers only requests from this machine');
    }
    const key = request.headers[OPERATOR_KEY_HEADER];
    const keyNeeded = operatorKey !== DEVELOPMENT_OPERATOR_KEY;
    if (keyNeeded && (typeof key !== 'string' || !sameSecret(key, operatorKey))) {
      return sendJson(reply, 401, `The fault switch needs the operator key in "${OPERATOR_KEY_HEADER}"`);
    }
    try {
      faults.set(readFaults(request.body ?? {}));
    } catch (error) {
      if (error instanceof FaultError) return sendJson(reply, 400, error.message);
      throw error;
    }
    return sendJson(reply, 200, faults.faults);
  });
}
