import type { FastifyInstance } from 'fastify';

import { OPERATOR_KEY_HEADER } from '../cloud/operatorKey';
import { sameSecret } from '../cloud/requestReaders';
import { FaultError, type FaultSwitch, readFaults } from '../FaultSwitch';
import { sendJson } from '../jsonReply';
import { isFromThisMachine } from '../requestLocality';

export interface FaultsRoutesOptions {
  faults: FaultSwitch;
  /** The operator key, which must come with every request, as with operator commands. */
  operatorKey: string;
}

/**
 * POST /__faults: the switch that the tests turn faults on and off with (a server built with `faults`). It stalls
 * the whole backend, so it takes the operator commands' rules: requests from this machine only, with the operator key.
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
    if (typeof key !== 'string' || !sameSecret(key, operatorKey)) {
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
