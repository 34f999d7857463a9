import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { CHAT_MESSAGE_MAX_LENGTH } from '../../src/config/sharedConstants';

const rules = readFileSync(resolve(__dirname, '../../firestore.rules'), 'utf8');

describe('firestore.rules and the limits the app and the local cloud share', () => {
  it('bounds a chat message by the shared limit', () => {
    const bounds = Array.from(rules.matchAll(/data\.message\.size\(\)\s*<=\s*(\d+)/g), (match) =>
      Number(match[1]),
    );
    expect(bounds).toEqual([CHAT_MESSAGE_MAX_LENGTH]);
  });
});
