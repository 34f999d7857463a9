import { BackendClient } from '../backend/BackendClient';
import { ResultRepository } from '../backend/ResultRepository';
import type { Settings } from '../config/settings';
import { fetchHttp, systemHostResolver } from './launchAdapters';

/**
 * Sends the connection check's host lookup now: the splash asks for that host first, and on the web that is a round
 * trip, which then overlaps start-up and the splash's first drawing instead of following them.
 */
export function sendHostLookup(settings: Settings): void {
  systemHostResolver.prepare?.(settings.probeHost);
}

/** The results backend's client of the app. */
export function createBackendClient(settings: Settings): BackendClient {
  return new BackendClient(settings.backendBaseUrl, settings.backendToken, fetchHttp);
}

/**
 * The app's result repository, with its reader worker started and the splash's first live fetch sent: the round trip
 * and the reading overlap the first drawing instead of following it.
 */
export function createRepositoryAhead(client: BackendClient): ResultRepository {
  const repository = new ResultRepository(client);
  repository.prepare();
  repository.fetchLiveAhead();
  return repository;
}

/** A launch's first requests, sent before start-up proper (the web build does), and what sent them. */
export interface FirstRequests {
  readonly settings: Settings;
  readonly client: BackendClient;
  readonly repository: ResultRepository;
}

/** Sends the host lookup and the first live fetch of a launch with `settings`. */
export function sendFirstRequests(settings: Settings): FirstRequests {
  sendHostLookup(settings);
  const client = createBackendClient(settings);
  return { settings, client, repository: createRepositoryAhead(client) };
}
