/**
 * Expands a template for one match: "#" and exactly one ASCII digit d become group d (empty when it took no
 * part or does not exist), so "#12" is group 1 and "2"; every other character is copied.
 */
export function expandTemplate(template: string, groups: ArrayLike<string | undefined>): string {
  let out = '';
  let copiedUpTo = 0;
  let hash = template.indexOf('#');
  while (hash !== -1) {
    const digit = template.charCodeAt(hash + 1) - 0x30;
    if (digit >= 0 && digit <= 9) {
      out += template.slice(copiedUpTo, hash) + (digit < groups.length ? (groups[digit] ?? '') : '');
      copiedUpTo = hash + 2;
      hash = template.indexOf('#', copiedUpTo);
    } else {
      hash = template.indexOf('#', hash + 1);
    }
  }
  return copiedUpTo === 0 ? template : out + template.slice(copiedUpTo);
}

/**
 * The same template split once for a pattern with `groupCount` groups: the texts to copy and the numbers of the
 * groups to insert, in order. A reference to a group that the pattern lacks is dropped (it stands for nothing).
 */
export function templateParts(template: string, groupCount: number): (string | number)[] {
  const parts: (string | number)[] = [];
  let literal = '';
  for (let i = 0; i < template.length; i++) {
    const digit = template[i] === '#' ? template.charCodeAt(i + 1) - 0x30 : -1;
    if (digit >= 0 && digit <= 9) {
      if (literal !== '') parts.push(literal);
      literal = '';
      if (digit <= groupCount) parts.push(digit);
      i++;
    } else {
      literal += template[i];
    }
  }
  if (literal !== '') parts.push(literal);
  return parts;
}
