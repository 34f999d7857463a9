import { readList, readObject, requiredText, textOr } from './jsonFields';

/** One 3D draw (an element of "threeds"). */
export interface ThreeDResult {
  result: string;
  date: string;
}

const R = 'ThreeDResult';

function fromJson(json: unknown): ThreeDResult {
  const object = readObject(json, R);
  return {
    result: textOr(object, 'result', '--', R),
    date: requiredText(object, 'date', R),
  };
}

function listFromJson(json: unknown): ThreeDResult[] {
  return readList(json, R, fromJson);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its readers share its name
export const ThreeDResult = { fromJson, listFromJson };
