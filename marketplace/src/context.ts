import type { FastifyRequest } from 'fastify';

import type { SeedProduct } from './catalogue.ts';
import type { Db } from './db.ts';
import { originOf } from './http.ts';
import type { Outbox } from './outbox.ts';
import type { Passwords } from './passwords.ts';
import type { PictureCache } from './pictures.ts';
import type { SessionStore } from './sessions.ts';

/** What the route plugins share: the database, the listed catalogue and where files live. */
export interface Marketplace {
  db: Db;
  seed: number;
  /** Listed products by id, as seeded. */
  products: Map<string, SeedProduct>;
  /** Picture count of every product, listed or not. */
  pictureCounts: Map<string, number>;
  pictures: PictureCache;
  uploadsDir: string;
  /** Origin put into picture, upload and share addresses; the request's own when unset. */
  publicUrl: string | undefined;
  sessions: SessionStore;
  /** Reset tokens and password changes. */
  passwords: Passwords;
  /** Outgoing mail: kept in the database and under outbox/, handed to the SMTP relay when one is set. */
  outbox: Outbox;
  /** Called with a product's id after its record changed (an order took stock), so answers built from it are rebuilt. */
  productChanged: Set<(productId: string) => void>;
}

/** Options every route plugin is registered with. */
export interface RouteOptions {
  market: Marketplace;
}

export function originFor(market: Marketplace, request: FastifyRequest): string {
  return originOf(request, market.publicUrl);
}
