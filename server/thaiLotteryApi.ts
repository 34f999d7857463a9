import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

import type { FaultSwitch } from './FaultSwitch';
import { sendJson } from './jsonReply';
import { latestDrawDay, thaiLotteryRecord } from './market/thaiDraws';

export const THAI_LOTTERY_PATH = '/kavlo/io-th-htee.php';

export interface ThaiLotteryApiOptions {
  clock: () => Date;
  /** Present only when fault injection is switched on. */
  faults: FaultSwitch | null;
  /** Requests held open by a "stall" fault, ended when the server closes. */
  stalled: Set<IncomingMessage>;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The Thai lottery endpoint: the latest draw's date and prize list, with the faults the tests switch on. */
export function thaiLotteryApi(
  app: FastifyInstance,
  { clock, faults, stalled }: ThaiLotteryApiOptions,
): void {
  app.get(THAI_LOTTERY_PATH, async (request, reply) => {
    const fault = faults?.faults.thaiLottery ?? {};
    if (fault.latencyMs !== undefined && fault.latencyMs > 0) await delay(fault.latencyMs);
    if (fault.stall === true) {
      reply.hijack();
      const raw = request.raw;
      stalled.add(raw);
      raw.socket.once('close', () => stalled.delete(raw));
      return;
    }
    if (fault.status !== undefined && fault.status !== 200) {
      if (fault.malformed === true) {
        return reply.code(fault.status).header('content-type', 'text/plain; charset=utf-8').send('Broken');
      }
      return sendJson(reply, fault.status, `Injected status ${fault.status}`);
    }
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
