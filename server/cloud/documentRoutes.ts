import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { checkAdd, checkDelete, checkMerge, checkQuery, checkRead } from './accessRules';
import type { CloudServices } from './CloudServices';
import { userOfRequest } from './CloudServices';
import type { StoredData } from './CloudStore';
import { readFields } from './documentValues';
import { readBodyMember, readFieldName, readLimit, readSegment } from './requestReaders';

/** Client writes are small documents. */
export const CLIENT_BODY_LIMIT = 64 * 1024;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id: 20 random letters and digits. */
function newDocumentId(): string {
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

function snapshotOf(data: StoredData | undefined): { exists: boolean; data: StoredData | null } {
  return data === undefined ? { exists: false, data: null } : { exists: true, data };
}

/** Documents, collections, and their live forms over server-sent events. */
export function registerDocumentRoutes(scope: FastifyInstance, services: CloudServices): void {
  const { store, streams, androidAppId } = services;

  scope.get('/documents/:collection/:id', async (request) => {
    const { collection, id } = readPath(request.params);
    checkRead(collection, id);
    return snapshotOf(store.getDocument(collection, id));
  });

  scope.get('/documents/:collection/:id/live', async (request, reply) => {
    const { collection, id } = readPath(request.params);
    checkRead(collection, id);
    streams.start(reply, collection, 'snapshot', () => snapshotOf(store.getDocument(collection, id)));
  });

  scope.get('/query/:collection/live', async (request, reply) => {
    const collection = readSegment((request.params as { collection?: unknown }).collection, 'The collection');
    const queryString = (request.query ?? {}) as Record<string, unknown>;
    const orderBy = readFieldName(queryString.orderBy, '"orderBy"');
    const limit = readLimit(queryString.limit);
    checkQuery(collection);
    streams.start(reply, collection, 'result', () => ({
      documents: store.queryDescending(collection, orderBy, limit),
    }));
  });

  scope.post('/documents/:collection', { bodyLimit: CLIENT_BODY_LIMIT }, async (request, reply) => {
    const collection = readSegment((request.params as { collection?: unknown }).collection, 'The collection');
    const fields = readFields(readBodyMember(request.body, 'fields'), '"fields"');
    checkAdd(collection, fields, { user: userOfRequest(services, request), androidAppId });
    const id = newDocumentId();
    const data = store.setDocument(collection, id, fields);
    streams.changed(collection);
    return reply.code(201).send({ id, data });
  });

  scope.patch('/documents/:collection/:id', { bodyLimit: CLIENT_BODY_LIMIT }, async (request) => {
    const { collection, id } = readPath(request.params);
    const fields = readFields(readBodyMember(request.body, 'fields'), '"fields"');
    const context = { user: userOfRequest(services, request), androidAppId };
    const data = store.mergeDocument(collection, id, fields, (current) =>
      checkMerge(collection, id, fields, current !== undefined, context),
    );
    streams.changed(collection);
    return { exists: true, data };
  });

  scope.delete('/documents/:collection/:id', async (request) => {
    const { collection, id } = readPath(request.params);
    userOfRequest(services, request);
    checkDelete(collection, id);
  });
}
