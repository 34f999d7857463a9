import { THAI_LOTTERY_PATH } from '../config/sharedConstants';
import { charsetOf, decodeText } from './bodyText';
import type { Http } from '../platform/http/Http';
import { readThaiDraw, type ThaiDraw } from './ThaiDraw';

/** How long the screen waits for the endpoint. */
const THAI_LOTTERY_TIMEOUT_MS = 10_000;

/** The endpoint answered, but not with a draw. */
class ThaiLotteryError extends Error {
  override name = 'ThaiLotteryError';
}

/** The web endpoint of the Thai lottery's latest draw (not the results backend). */
export class ThaiLotteryEndpoint {
  readonly url: string;

  constructor(
    private readonly http: Http,
    scheme: string,
    host: string,
    private readonly timeoutMs = THAI_LOTTERY_TIMEOUT_MS,
  ) {
    this.url = `${scheme}://${host}/${THAI_LOTTERY_PATH}`;
  }

  /** One GET; fails on a time-out, a status other than 200, a body that is not JSON or not a draw. */
  async fetchDraw(): Promise<ThaiDraw> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new ThaiLotteryError(`No answer within ${this.timeoutMs} ms`));
      }, this.timeoutMs);
    });
    try {
      const response = await Promise.race([
        this.http.get(this.url, [['Accept', 'application/json']], abort.signal),
        timeout,
      ]);
      if (response.status !== 200) throw new ThaiLotteryError(`Status ${response.status}`);
      const text = decodeText(response.body, charsetOf(response.header('content-type')));
      return readThaiDraw(JSON.parse(text));
    } finally {
      clearTimeout(timer);
    }
  }
}
