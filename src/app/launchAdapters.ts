/*
 * The adapters the launch's first requests need, apart from the rest of platformAdapters.ts (which re-exports them):
 * the web build sends those requests before the rest of the app's code has run, so this module must stay small.
 */
export { systemHostResolver } from '../platform/http/hostResolverAdapter';
export { fetchHttp } from '../platform/http/httpAdapter';
