import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

import { THAI_LOTTERY_PATH } from '../../src/config/sharedConstants';
import { compressAnswer } from '../compressAnswer';
import type { FaultSwitch } from '../FaultSwitch';
import { injectFault } from '../injectFault';
import { sendJson } from '../jsonReply';
import { latestDrawDay, thaiLotteryRecord } from '../market/thaiDraws';

export interface ThaiLotteryRoutesOptions {
  clock: () => Date;
  /** Present only when fault injection is switched on. */
  faults: FaultSwitch | null;
  /** Requests held open by a "stall" fault, ended when the server closes. */
  stalled: Set<IncomingMessage>;
}

/**
 * The Thai lottery endpoint: the latest draw's date and prize list (compressed as the browser accepts), with the
 * faults the tests switch on.
 */
export async function thaiLotteryRoutes(
  app: FastifyInstance,
  { clock, faults, stalled }: ThaiLotteryRoutesOptions,
): Promise<void> {
  app.get(`/${THAI_LOTTERY_PATH}`, { onSend: compressAnswer }, async (request, reply) => {
    const fault = faults?.faults.thaiLottery ?? {};
    if (await injectFault(fault, request, reply, stalled)) return reply;
    const record = thaiLotteryRecord(latestDrawDay(clock()));
    if (fault.malformed === true) {
      const text = JSON.stringify(record);
      return reply
        .code(200)
        .header('content-type', 'application/json; charset=utf-8')
        .send(text.slice(0, Math.floor(text.length / 2)));
    }
    return sendJson(reply, 200, record);
  });
}
