/*
 * Pins how one 3D draw and a list of them are read from decoded JSON: a missing or null result
 * becomes "--", while a missing date fails.
 */
import { ThreeDResult } from './ThreeDResult';

describe('ThreeDResult', () => {
  it.each([
    ['a full draw', { result: '418', date: '2024-03-01' }, { result: '418', date: '2024-03-01' }],
    ['only a date', { date: '2024-03-16' }, { result: '--', date: '2024-03-16' }],
    ['a null result', { result: null, date: '2024-03-16' }, { result: '--', date: '2024-03-16' }],
  ])('reads %s', (_, json, expected) => {
    expect(ThreeDResult.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['no date', { result: '418' }],
    ['a numeric result', { result: 418, date: '2024-03-01' }],
    ['an array', []],
  ])('fails with a TypeError for %s', (_, json) => {
    // A number is not turned into text: 418 fails where "418" passes.
    expect(() => ThreeDResult.fromJson(json)).toThrow(TypeError);
  });

  it('reads a list in array order, and fails all of it for one bad element', () => {
    const list = [{ result: '418', date: '2024-03-16' }, { date: '2024-03-01' }];
    expect(ThreeDResult.listFromJson(list)).toEqual([
      { result: '418', date: '2024-03-16' },
      { result: '--', date: '2024-03-01' },
    ]);
    // The first two elements have just been read without trouble, so the third, which lacks a
    // date, is what fails the whole list.
    expect(() => ThreeDResult.listFromJson([...list, { result: '1' }])).toThrow(TypeError);
    expect(() => ThreeDResult.listFromJson({ date: '2024-03-01' })).toThrow(TypeError);
  });
});
