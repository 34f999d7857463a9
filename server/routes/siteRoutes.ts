/*
 * Answers GET /site/:page from a fixed table of pages held in memory. The last path segment is the
 * table key; a match is wrapped in one shared HTML shell, and a name the table lacks gets a
 * plain-text 404.
 */
import type { FastifyInstance } from 'fastify';

/** The app's small web site: the privacy page and the daily tip's default page, as plain HTML. */
const PAGES: Record<string, { title: string; body: string }> = {
  'privacy-policy': {
    title: 'Privacy Policy',
    body: `<p>Numora shows the published 2D and 3D results. It keeps only the VIP numbers of the day on your device.</p>
<p>When you sign in to the chat, your display name and photo address are stored with the messages you send, and
every user of the chat can read them. Messages are never edited or deleted by the app.</p>
<p>The app subscribes your device to one push topic and shows ads from its ad networks, which may use your
device's advertising identifier as their own policies describe.</p>`,
  },
  'daily-tip': {
    title: 'Daily Tip',
    body: '<p>No tip has been published for today yet. Please check again later.</p>',
  },
};

/**
 * Puts both arguments into the markup without escaping, and the title twice, in the title element
 * and the h1. Callers must pass ready HTML; here both come from the constant table, never from the
 * request.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222;background:#fff}h1{font-size:22px}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;
}

export async function siteRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { page: string } }>('/site/:page', async (request, reply) => {
    // Object.hasOwn keeps names inherited from Object.prototype, such as "constructor", from
    // counting as pages.
    const found = Object.hasOwn(PAGES, request.params.page) ? PAGES[request.params.page] : undefined;
    if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('text/html; charset=utf-8').send(page(found.title, found.body));
  });
}
