import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';

import { compressAnswer } from '../compressAnswer';
import type { FaultSwitch } from '../FaultSwitch';
import { injectFault } from '../injectFault';
import { sendJson } from '../jsonReply';
import { civilDate, parseDate, toMyanmar } from '../market/calendar';
import type { MarketHistory } from '../market/MarketHistory';
import { lastFinishedTradingDay, liveRecord } from '../market/marketDay';
import { holidayRecord, setHolidays } from '../market/setHolidays';
import { latestDrawDay } from '../market/thaiDraws';
import { tokenMatches } from '../tokenCheck';

export interface ResultsRoutesOptions {
  token: string;
  clock: () => Date;
  history: MarketHistory;
  /** Present only when fault injection is switched on. */
  faults: FaultSwitch | null;
  /** Requests held open by a "stall" fault, ended when the server closes. */
  stalled: Set<IncomingMessage>;
}

const NOT_FOUND = 'Not found';

/**
 * The results backend, mounted under /api: every request needs the access token in "x-hack-token"; every
 * answer is JSON with a UTF-8 charset, compressed when it is worth it and the browser accepts it.
 */
export async function resultsRoutes(app: FastifyInstance, options: ResultsRoutesOptions): Promise<void> {
  const { token, history, faults, stalled } = options;
  const clock = (): Date => {
    const now = options.clock();
    if (Number.isNaN(now.getTime())) throw new Error('The clock gave an invalid time.');
    return now;
  };

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const fault = faults?.faults.backend;
    if (fault !== undefined && (await injectFault(fault, request, reply, stalled))) return reply;
    if (!tokenMatches(token, request.headers['x-hack-token'])) {
      return sendJson(reply, 401, 'Unauthorised');
    }
  });

  if (faults !== null) {
    app.addHook('onSend', async (_request, reply, payload) => {
      if (faults.faults.backend.malformed === true && reply.statusCode === 200) {
        return typeof payload === 'string' ? payload.slice(0, Math.floor(payload.length / 2)) + '<' : '<';
      }
      return payload;
    });
  }

  // Compressed last, after whatever the fault switch did to the body.
  app.addHook('onSend', compressAnswer);

  // The live record changes every few seconds: no cache may answer for the backend.
  app.get('/live/2d/info', async (_request, reply) =>
    sendJson(reply.header('cache-control', 'no-store'), 200, liveRecord(clock())),
  );

  app.get('/twods', async (_request, reply) =>
    sendJson(reply, 200, history.twoDDays(lastFinishedTradingDay(clock()))),
  );

  app.get<{ Params: { date: string } }>('/twods/:date', async (request, reply) => {
    const day = parseDate(request.params.date);
    const record = day === null ? null : history.twoDDay(day, lastFinishedTradingDay(clock()));
    return record === null ? sendJson(reply, 404, NOT_FOUND) : sendJson(reply, 200, record);
  });

  app.get('/threeds', async (_request, reply) =>
    sendJson(reply, 200, history.threeDDraws(latestDrawDay(clock()))),
  );

  app.get('/holidays', async (_request, reply) => {
    const { year } = civilDate(toMyanmar(clock()).day);
    const entries = [...setHolidays(year), ...setHolidays(year + 1)].map(holidayRecord);
    return sendJson(reply, 200, entries);
  });

  app.all('/', async (_request, reply) => sendJson(reply, 404, NOT_FOUND));
  app.all('/*', async (_request, reply) => sendJson(reply, 404, NOT_FOUND));
  app.setNotFoundHandler(async (_request, reply) => sendJson(reply, 404, NOT_FOUND));
}
