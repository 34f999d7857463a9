/** @jest-environment node */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { posix, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** Markdown without its fenced blocks and code spans, whose brackets and hashes are not links or headings. */
function withoutCode(markdown: string): string {
  return markdown.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, '').replace(/`[^`\n]*`/g, (span) => {
    // A heading keeps a code span's text in its anchor.
    return span.slice(1, -1).replace(/[[\]()]/g, '');
  });
}

/** The anchors GitHub gives the headings: lower case, punctuation dropped, spaces as hyphens, repeats numbered. */
function headingAnchors(markdown: string): Set<string> {
  const anchors = new Set<string>();
  const seen = new Map<string, number>();
  for (const [, text] of withoutCode(markdown).matchAll(/^#{1,6}[ \t]+(.+?)[ \t#]*$/gm)) {
    const base = text
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s_-]/gu, '')
      .replace(/\s/g, '-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    anchors.add(count === 0 ? base : `${base}-${count}`);
  }
  return anchors;
}

/** The targets of the inline links, `[text](target)`, outside code. */
function linkTargets(markdown: string): string[] {
  return [...withoutCode(markdown).matchAll(/\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)].map(
    ([, target]) => target,
  );
}

/**
 * Every relative link of `files` (repository path to its text) that names a missing file or a heading its markdown
 * file lacks, as "file: target (what is missing)". Files outside `files` are looked up with `exists`.
 */
function brokenLinks(files: ReadonlyMap<string, string>, exists: (path: string) => boolean): string[] {
  const broken: string[] = [];
  for (const [file, text] of files) {
    for (const target of linkTargets(text)) {
      if (/^[a-z][a-z0-9+.-]*:/i.test(target)) continue;
      const [pathPart, anchor] = target.split('#', 2);
      const path = pathPart === '' ? file : posix.normalize(posix.join(posix.dirname(file), pathPart));
      const markdown = files.get(path);
      if (markdown === undefined && !exists(path)) {
        broken.push(`${file}: ${target} (no file ${path})`);
      } else if (anchor !== undefined && markdown !== undefined && !headingAnchors(markdown).has(anchor)) {
        broken.push(`${file}: ${target} (no heading #${anchor} in ${path})`);
      }
    }
  }
  return broken;
}

describe('the links of the docs', () => {
  const fixture = (entries: Record<string, string>) => new Map(Object.entries(entries));
  const onlyIn = (files: Map<string, string>) => (path: string) => files.has(path);

  it.each([
    [
      'a link to a file and a heading that exist',
      { 'README.md': '[x](docs/a.md#set-up-npm-start)', 'docs/a.md': '# A\n\n## Set up: `npm start`\n' },
      [],
    ],
    [
      'a missing file',
      { 'README.md': 'see [the guide](docs/guide.md)' },
      ['README.md: docs/guide.md (no file docs/guide.md)'],
    ],
    [
      'a missing heading',
      { 'README.md': '[x](docs/a.md#the-chat)', 'docs/a.md': '# A\n\n## The screens\n' },
      ['README.md: docs/a.md#the-chat (no heading #the-chat in docs/a.md)'],
    ],
    [
      'a link up from docs/ to a missing heading of the README',
      { 'README.md': '# Numora\n', 'docs/a.md': '[back](../README.md#settings)' },
      ['docs/a.md: ../README.md#settings (no heading #settings in README.md)'],
    ],
    [
      "a missing heading of the file's own",
      { 'docs/a.md': '# A\n\nsee [below](#b)\n' },
      ['docs/a.md: #b (no heading #b in docs/a.md)'],
    ],
    [
      'a repeated heading, numbered from its second time',
      { 'docs/a.md': '# A\n\n## Run\n\n## Run\n\n[second](#run-1)\n' },
      [],
    ],
    [
      'a heading in a code block, which is no heading',
      { 'docs/a.md': '# A\n\n```sh\n# Run\n```\n\n[x](#run)\n' },
      ['docs/a.md: #run (no heading #run in docs/a.md)'],
    ],
    [
      'links inside code and links to other sites, which are not checked',
      {
        'docs/a.md': '```md\n[x](missing.md)\n```\n\n`[y](missing.md)` [z](https://example.com/missing.md)\n',
      },
      [],
    ],
    [
      'link text over two lines',
      { 'README.md': '[the local\nservices](docs/services.md)' },
      ['README.md: docs/services.md (no file docs/services.md)'],
    ],
  ])('reports %s', (_case, entries, broken) => {
    const files = fixture(entries);
    expect(brokenLinks(files, onlyIn(files))).toEqual(broken);
  });

  it('finds every relative link of README.md and docs/ resolved', () => {
    const docs = readdirSync(resolve(ROOT, 'docs'))
      .filter((name) => name.endsWith('.md'))
      .map((name) => `docs/${name}`);
    const files = new Map(
      ['README.md', ...docs].map((path) => [path, readFileSync(resolve(ROOT, path), 'utf8')] as const),
    );
    expect(brokenLinks(files, (path) => existsSync(resolve(ROOT, path)))).toEqual([]);
    // Every page of docs/ is reachable from the README.
    const linked = linkTargets(files.get('README.md') ?? '').map((target) => target.split('#')[0]);
    expect(docs.filter((doc) => !linked.includes(doc))).toEqual([]);
  });
});
