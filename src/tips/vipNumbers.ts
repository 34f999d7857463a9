import type { Preferences } from '../platform/preferences/Preferences';

/** The preference keys: the day the numbers were drawn, and the five numbers in display order. */
export const VIP_TODAY_KEY = 'pelmora_vip_today';
export const VIP_NUMBER_KEYS = [0, 1, 2, 3, 4].map((position) => `pelmora_vip_num${position}`);

/** What a position shows until the numbers are ready. */
const VIP_PLACEHOLDER = '??';

/** The five placeholders. */
export function placeholderNumbers(): string[] {
  return VIP_NUMBER_KEYS.map(() => VIP_PLACEHOLDER);
}

/** The local date of `date` as "yyyy-MM-dd". */
export function formatLocalDate(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Two digits, each 1 to 9. */
function isVipNumber(text: string | null): text is string {
  return text !== null && /^[1-9]{2}$/.test(text);
}

/** A random number in [0, 1), as `Math.random` gives. */
export type Random = () => number;

/** A digit from 1 to 9. */
function drawDigit(random: Random): number {
  return Math.min(8, Math.floor(random() * 9)) + 1;
}

/** A two-digit VIP number, first digit first. */
export function drawVipNumber(random: Random): string {
  const first = drawDigit(random);
  const second = drawDigit(random);
  return `${first}${second}`;
}

export interface VipLoadOptions {
  readonly preferences: Preferences;
  /** Today's local date, "yyyy-MM-dd". */
  readonly today: string;
  readonly random?: Random;
  /** Told of a store that cannot be read or written; the numbers are still shown. */
  readonly onStoreError?: (error: unknown) => void;
}

/**
 * The five numbers of the day. The numbers stored for today are read back; on the first opening of a day (a
 * stored date other than today's, or none) a new set is drawn and stored, the date first. A set for today with a
 * number missing or malformed (an opening interrupted between the writes) is drawn afresh in the same way.
 * Writes are started in order and not waited for.
 */
export async function loadVipNumbers(options: VipLoadOptions): Promise<string[]> {
  const { preferences, today } = options;
  const onStoreError = options.onStoreError ?? (() => undefined);
  try {
    if ((await preferences.getString(VIP_TODAY_KEY)) === today) {
      const stored = await Promise.all(VIP_NUMBER_KEYS.map((key) => preferences.getString(key)));
      if (stored.every(isVipNumber)) return stored;
    }
  } catch (error) {
    onStoreError(error);
  }
  return drawAndStore(options, onStoreError);
}

function drawAndStore(options: VipLoadOptions, onStoreError: (error: unknown) => void): string[] {
  const { preferences, today } = options;
  const random = options.random ?? Math.random;
  const write = (key: string, value: string) => {
    try {
      preferences.setString(key, value).catch(onStoreError);
    } catch (error) {
      onStoreError(error);
    }
  };
  write(VIP_TODAY_KEY, today);
  const numbers = placeholderNumbers();
  VIP_NUMBER_KEYS.forEach((key, position) => {
    let number = drawVipNumber(random);
    while (numbers.includes(number)) number = drawVipNumber(random);
    numbers[position] = number;
    write(key, number);
  });
  return numbers;
}
