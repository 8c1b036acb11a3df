import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Sessions } from './auth';
import type { FileStore } from './fileStore';
import type { SeedData } from './seed/types';

/** The stand-in's records in memory: a copy of the seed that writes change, until a reset. */
export class Database {
  data: SeedData;

  constructor(private readonly seed: SeedData) {
    this.data = structuredClone(seed);
  }

  reset(): void {
    this.data = structuredClone(this.seed);
  }
}

/** The next free id of a kind, after the highest one in use. */
export function nextId(kind: number, existing: readonly { id: string }[]): string {
  const prefix = String(kind);
  let highest = 0;
  for (const { id } of existing) {
    if (id.startsWith(prefix)) highest = Math.max(highest, Number(id.slice(prefix.length)) || 0);
  }
  return `${prefix}${String(highest + 1).padStart(6, '0')}`;
}

export interface StandinContext {
  db: Database;
  files: FileStore;
  sessions: Sessions;
}

/** One service family's routes; registered inside "/api" or at the root, as its list says. */
export type RouteFamily = (app: FastifyInstance, ctx: StandinContext) => void;

/** The address the client reached this server by, for links back to it. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Paths on this server are kept relative; answers carry them as full addresses. */
export function absoluteUrl(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path;
}

/** The inverse, for addresses of this server that a client sends back. */
export function relativeUrl(origin: string, path: string): string {
  return path.startsWith(`${origin}/`) ? path.slice(origin.length) : path;
}
