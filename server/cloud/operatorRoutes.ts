/*
 * Lets an operator publish a few documents, set config values, count the live streams and end
 * them. The routes sit in a nested Fastify scope whose hook checks first where a request comes
 * from and then its key, so a handler runs only after both checks pass. The handlers pass path and
 * body through the request readers, which throw on bad input before the store is touched. A
 * published document is stored first and then announced to the streams.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest, forbidden, notFound, unauthenticated } from './CloudError';
import type { CloudRouteOptions } from './CloudServices';
import { readFields } from './documentValues';
import { OPERATOR_KEY_HEADER } from './operatorKey';
import { isFromThisMachine } from '../requestLocality';
import { readBodyMember, readConfigKey, readSegment, sameSecret } from './requestReaders';

/** The documents operators publish. */
const OPERATOR_DOCUMENTS = ['tips/daily', 'settings/update'];

/**
 * 262,144 bytes, set on both PUT routes; Fastify refuses a larger body before the handler runs.
 */
const OPERATOR_BODY_LIMIT = 256 * 1024;

/** Operator commands: accepted only from this machine and only with the operator key. */
export async function operatorRoutes(scope: FastifyInstance, { services }: CloudRouteOptions): Promise<void> {
  const { store, streams, operatorKey } = services;

  // The nested scope confines the hook below to routes registered on `operator`. One added
  // directly on `scope` would skip both checks.
  scope.register(async (operator) => {
    // `onRequest` runs before the body is parsed, so a refused caller costs no parsing.
    operator.addHook('onRequest', async (request) => {
      if (!isFromThisMachine(request)) {
        throw forbidden('Operator commands are accepted only from this machine');
      }
      const key = request.headers[OPERATOR_KEY_HEADER];
      // A missing header is undefined, and Node's types also allow an array. `sameSecret` takes
      // only strings, so the type is checked first.
      if (typeof key !== 'string' || !sameSecret(key, operatorKey)) {
        throw unauthenticated(`Operator commands need the operator key in "${OPERATOR_KEY_HEADER}"`);
      }
    });

    operator.put(
      '/operator/documents/:collection/:id',
      { bodyLimit: OPERATOR_BODY_LIMIT },
      async (request) => {
        const params = request.params as { collection?: unknown; id?: unknown };
        const collection = readSegment(params.collection, 'The collection');
        const id = readSegment(params.id, 'The document id');
        // Both segments are already well formed here; this narrows them to the published paths, so
        // "tips/weekly" ends as not found.
        if (!OPERATOR_DOCUMENTS.includes(`${collection}/${id}`)) {
          throw notFound(
            `Operators publish only ${OPERATOR_DOCUMENTS.map((path) => `"${path}"`).join(' and ')}`,
          );
        }
        const fields = readFields(readBodyMember(request.body, 'fields'), '"fields"');
        // Store before announcing: `changed` is given only the names, not the new fields.
        const data = store.setDocument(collection, id, fields);
        streams.changed(collection, id);
        return { exists: true, data };
      },
    );

    operator.put('/operator/config/:key', { bodyLimit: OPERATOR_BODY_LIMIT }, async (request) => {
      const key = readConfigKey((request.params as { key?: unknown }).key);
      const value = readBodyMember(request.body, 'value');
      // An empty text passes, while a JSON number such as 1 is refused rather than converted.
      if (typeof value !== 'string') throw badRequest('A config value is a text');
      store.setConfigValue(key, value);
      return { key, value };
    });

    operator.get('/operator/status', async () => ({ openStreams: streams.count }));

    // Ends every live stream; clients connect again and get their results anew.
    operator.post('/operator/streams/disconnect', async () => {
      // Counted before closing, so that the answer tells how many streams were open and not how
      // many are left.
      const closed = streams.count;
      streams.closeAll();
      return { closed };
    });
  });
}
