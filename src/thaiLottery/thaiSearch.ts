import type { ThaiPrize } from '../backend/ThaiDraw';

/** The search text of the field's content: every run of white space removed, so "1 2" searches "12". */
export function searchTextOf(field: string): string {
  return field.replace(/\s+/g, '');
}

/** The prizes, in order, that have a number containing the search text; all of them for an empty search. */
export function prizesMatching(prizes: readonly ThaiPrize[], search: string): readonly ThaiPrize[] {
  if (search === '') return prizes;
  return prizes.filter((prize) => prize.number.some((n) => n.includes(search)));
}

/** The numbers of a prize to list: those containing the search text, or all of them for an empty search. */
export function numbersMatching(prize: ThaiPrize, search: string): readonly string[] {
  if (search === '') return prize.number;
  return prize.number.filter((n) => n.includes(search));
}
