/** The wire shapes of the results backend. Every value is a string. */

export interface DrawRecord {
  /**
   * Myanmar time as "yyyy-MM-dd HH:mm:ss".
   */
  datetime: string;
  set: string;
  value: string;
  /**
   * Two digits: the last decimal of `set`, then the last digit before the point in `value`.
   */
  result: string;
}

export interface LiveRecord {
  market_status: string;
  live_set: string;
  live_value: string;
  live_result: string;
  live_datetime: string;
  /**
   * Left out on a trading day until the draw is due: 12:01 for this one, 16:30 for `final_out`.
   */
  first_out?: DrawRecord;
  final_out?: DrawRecord;
  /**
   * Present from 09:30 on a trading day; the final pair follows from 14:00.
   */
  first_modern?: string;
  first_internet?: string;
  final_modern?: string;
  final_internet?: string;
}

export interface DayRecord {
  date: string;
  weekday: string;
  first_out: DrawRecord;
  final_out: DrawRecord;
  first_modern: string;
  first_internet: string;
  final_modern: string;
  final_internet: string;
}

export interface ThreeDRecord {
  result: string;
  date: string;
}

export interface ThaiPrizeRecord {
  price: string;
  number: string[];
}

export interface ThaiLotteryRecord {
  date: string;
  data: ThaiPrizeRecord[];
}
