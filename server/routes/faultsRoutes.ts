import type { FastifyInstance } from 'fastify';

import { FaultError, type FaultSwitch, readFaults } from '../FaultSwitch';
import { sendJson } from '../jsonReply';

export interface FaultsRoutesOptions {
  faults: FaultSwitch;
}

/** POST /__faults: the switch that the tests turn faults on and off with (a server built with `faults`). */
export async function faultsRoutes(app: FastifyInstance, { faults }: FaultsRoutesOptions): Promise<void> {
  app.post('/__faults', async (request, reply) => {
    try {
      faults.set(readFaults(request.body ?? {}));
    } catch (error) {
      if (error instanceof FaultError) return sendJson(reply, 400, error.message);
      throw error;
    }
    return sendJson(reply, 200, faults.faults);
  });
}
