import type { FastifyInstance } from 'fastify';
import type { DemoStore } from './seed.ts';

/** What every route module receives: the app, the in-memory store and the run mode. */
export interface DevContext {
  app: FastifyInstance;
  store: DemoStore;
  /** True only when started for tests: enables the /__test switches. */
  testMode: boolean;
}

export type RouteModule = (ctx: DevContext) => void | Promise<void>;

/** Every REST route lives under this prefix. */
export const API = '/api/v1';
