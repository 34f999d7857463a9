import { presentValue, readList, readObject, textOr } from './jsonFields';

/** One prize of a Thai lottery draw: its name or amount, and its winning numbers. */
export interface ThaiPrize {
  readonly price: string;
  readonly number: readonly string[];
}

/** The Thai lottery endpoint's answer: the draw's date as the server words it, and its prizes in order. */
export interface ThaiDraw {
  readonly date: string;
  readonly data: readonly ThaiPrize[];
}

function readNumbers(value: unknown): string[] {
  if (value === undefined) return [];
  return readList(value, 'ThaiPrize number', (element) => {
    if (typeof element !== 'string') throw new TypeError('ThaiPrize: every number must be a string');
    return element;
  });
}

function readPrize(json: unknown): ThaiPrize {
  const object = readObject(json, 'ThaiPrize');
  return {
    price: textOr(object, 'price', '', 'ThaiPrize'),
    number: readNumbers(presentValue(object, 'number')),
  };
}

/** Reads the endpoint's body; anything of another shape fails with a TypeError. */
export function readThaiDraw(json: unknown): ThaiDraw {
  const object = readObject(json, 'ThaiDraw');
  const data = presentValue(object, 'data');
  return {
    date: textOr(object, 'date', '', 'ThaiDraw'),
    data: data === undefined ? [] : readList(data, 'ThaiPrize', readPrize),
  };
}
