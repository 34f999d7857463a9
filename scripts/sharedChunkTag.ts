import { SHARED_CHUNK_META } from '../src/app/sharedChunk';
import { escapeAttribute } from './launchScreen';

/** The export's script tag of its shared chunk (Metro names it `__common-<hash>.js`). */
const SHARED_CHUNK_TAG = /\s*<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const CHARSET_TAG = /<meta charset="utf-8" \/>/;

/**
 * The page without its script tag of the shared chunk, which holds only what later chunks use, and with the chunk's
 * address in a mark in its head for the app, which loads it beside the first chunk it loads. A page without the tag
 * (an export without a shared chunk, or this page once more) is given back as it is.
 */
export function withSharedChunkOnDemand(html: string): string {
  const tag = SHARED_CHUNK_TAG.exec(html);
  if (tag === null) return html;
  if (!CHARSET_TAG.test(html)) throw new Error('The page has no charset');
  return html
    .replace(tag[0], '')
    .replace(
      CHARSET_TAG,
      (charset) =>
        `${charset}\n    <meta name="${SHARED_CHUNK_META}" content="${escapeAttribute(tag[1])}" />`,
    );
}
