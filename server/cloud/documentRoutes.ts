/*
 * Serves cloud documents over HTTP: single reads, live reads and client writes. Each handler reads
 * its path and input, asks the access rules, and only then touches the store or the streams; the
 * rules refuse by throwing, so nothing after a check runs for a refused request. A successful
 * write reports the changed document to `streams`, which is how it reaches the live routes. Live
 * requests are identified by a key made of what they show, and both the HEAD and the stream form
 * use the same one.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { checkAdd, checkDelete, checkMerge, checkQuery, checkRead } from './accessRules';
import { userOfRequest, type CloudRouteOptions } from './CloudServices';
import { readFields } from './documentValues';
import { documentKey, documentSource, queryKey, queryWindowSource, snapshotOf } from './liveSources';
import { eventStreamHeaders, eventStreamOf, type LiveStreams } from './LiveStreams';
import { readBodyMember, readLimit, readOrderField, readSegment } from './requestReaders';

/** Client writes are small documents. */
const CLIENT_BODY_LIMIT = 64 * 1024;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id: 20 random letters and digits. */
function newDocumentId(): string {
  // Each byte picks one of the 62 characters by its remainder: 200 % 62 is 14, which gives "O".
  return Array.from(randomBytes(20), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

interface PathParams {
  collection: string;
  id: string;
}

function readPath(params: unknown): PathParams {
  const { collection, id } = (params ?? {}) as Partial<Record<keyof PathParams, unknown>>;
  return { collection: readSegment(collection, 'The collection'), id: readSegment(id, 'The document id') };
}

/**
 * A HEAD request of a live route: the headers of a stream at once, and no stream; refused as the stream would be
 * when the caps are reached.
 */
function answerHead(
  request: FastifyRequest,
  reply: FastifyReply,
  streams: LiveStreams,
  key: string,
): boolean {
  if (request.method !== 'HEAD') return false;
  // Admission comes before the reply because a refusal needs a status of its own, which cannot be
  // sent once the 200 is out. The returned true tells the handler that the request is answered.
  streams.admit(addressOf(request), key);
  void reply.code(200).headers(eventStreamHeaders()).send();
  return true;
}

/** The client address that streams are counted by. */
function addressOf(request: FastifyRequest): string {
  // This is the peer of the connection, not a forwarded header, so clients behind one proxy are
  // counted together. A socket that has already gone has no address and falls under "unknown".
  return request.raw.socket.remoteAddress ?? 'unknown';
}

/** Documents, collections, and their live forms over server-sent events. */
export async function documentRoutes(scope: FastifyInstance, { services }: CloudRouteOptions): Promise<void> {
  const { store, streams, androidAppId } = services;

  scope.get('/documents/:collection/:id', async (request) => {
    const { collection, id } = readPath(request.params);
    checkRead(collection, id);
    return snapshotOf(store.getDocument(collection, id));
  });

  scope.get('/documents/:collection/:id/live', async (request, reply) => {
    const { collection, id } = readPath(request.params);
    checkRead(collection, id);
    if (answerHead(request, reply, streams, documentKey(collection, id))) return reply;
    // The source is passed as a function, so making it is left to `streams`, which knows from the
    // key what is already being shown.
    streams.open(eventStreamOf(reply), addressOf(request), documentKey(collection, id), () =>
      documentSource(store, collection, id),
    );
  });

  scope.get('/query/:collection/live', async (request, reply) => {
    const collection = readSegment((request.params as { collection?: unknown }).collection, 'The collection');
    const queryString = (request.query ?? {}) as Record<string, unknown>;
    // The access rules come first: a collection nobody may list is refused whatever the query asks.
    checkQuery(collection);
    const orderBy = readOrderField(queryString.orderBy);
    const limit = readLimit(queryString.limit);
    // Order and limit are part of the key: the same collection with limit 20 and with limit 50
    // shows two different results.
    if (answerHead(request, reply, streams, queryKey(collection, orderBy, limit))) return reply;
    streams.open(eventStreamOf(reply), addressOf(request), queryKey(collection, orderBy, limit), () =>
      queryWindowSource(store, collection, orderBy, limit),
    );
  });

  scope.post('/documents/:collection', { bodyLimit: CLIENT_BODY_LIMIT }, async (request, reply) => {
    const collection = readSegment((request.params as { collection?: unknown }).collection, 'The collection');
    const fields = readFields(readBodyMember(request.body, 'fields'), '"fields"');
    checkAdd(collection, fields, { user: userOfRequest(services, request), androidAppId });
    const id = newDocumentId();
    // The stored data goes back to the client, so it learns the time that replaced its server time
    // stamp.
    const data = store.setDocument(collection, id, fields);
    streams.changed(collection, id);
    return reply.code(201).send({ id, data });
  });

  scope.patch('/documents/:collection/:id', { bodyLimit: CLIENT_BODY_LIMIT }, async (request) => {
    const { collection, id } = readPath(request.params);
    const fields = readFields(readBodyMember(request.body, 'fields'), '"fields"');
    const context = { user: userOfRequest(services, request), androidAppId };
    // The check is handed to the store, so `checkMerge` judges the document the fields are merged
    // into and not a copy read earlier, which another write could have outdated.
    const data = store.mergeDocument(collection, id, fields, (current) =>
      checkMerge(collection, id, fields, current, context),
    );
    // Reported after the merge, so whoever reads the document on this notice finds the new fields.
    streams.changed(collection, id);
    return { exists: true, data };
  });

  scope.delete('/documents/:collection/:id', async (request) => {
    const { collection, id } = readPath(request.params);
    userOfRequest(services, request);
    // `checkDelete` throws on both of its paths, so no delete gets past here. The route lets a
    // client get the rule's reason instead of a plain "not found".
    checkDelete(collection, id);
  });
}
