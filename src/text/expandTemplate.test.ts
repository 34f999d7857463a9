/*
 * Pins how "#" references in a template expand for one match, and how the same template is split
 * in advance for a known number of groups.
 */
import { expandTemplate, templateParts } from './expandTemplate';

describe('expandTemplate', () => {
  it.each<[string, string, (string | undefined)[], string]>([
    ['copies a template without references', 'xyz', ['m'], 'xyz'],
    ['puts in the groups named by "#" and one digit', '#2-#1', ['ab', 'a', 'b'], 'b-a'],
    ['reads exactly one digit', '#12', ['a', 'x'], 'x2'],
    ['puts nothing for a group that took no part', '[#1]', ['', undefined], '[]'],
    ['puts nothing for a group that does not exist', '[#7]', ['m'], '[]'],
    ['puts the whole match for group 0', '<#0>', ['m'], '<m>'],
    ['keeps "#" that no digit follows, and "$"', '# #a $1 #', ['m', 'g'], '# #a $1 #'],
    ['handles a reference at the end', 'x#1', ['m', 'g'], 'xg'],
  ])('%s', (_, template, groups, expected) => {
    expect(expandTemplate(template, groups)).toBe(expected);
  });
});

describe('templateParts', () => {
  // Numbers stand for groups and strings for text, so '#12' gives the number 1 and the string '2'.
  // In 'a#5b' the reference is dropped because there are two groups, yet the text around it stays
  // in two parts.
  it.each<[string, number, (string | number)[]]>([
    ['\u1031#1#2#3', 3, ['\u1031', 1, 2, 3]],
    ['#12', 1, [1, '2']],
    ['a#0b', 0, ['a', 0, 'b']],
    ['a#5b', 2, ['a', 'b']],
    ['', 0, []],
    ['# $', 0, ['# $']],
  ])('splits %p for %p groups', (template, groups, expected) => {
    expect(templateParts(template, groups)).toEqual(expected);
  });
});
