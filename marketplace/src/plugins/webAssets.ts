import fastifyCompress from '@fastify/compress';
import { constants as zlibConstants } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

// Exported bundle files carry a content hash in their names ("index-<32 hex>.js", "logo.<32 hex>.png"),
// so a changed file is a new address and the old one can be cached for good.
const HASHED = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

/** Cache-Control of a file of the web build: a year for hashed names, revalidate everything else. */
export function webCacheControl(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// Text-like types worth compressing; pictures are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

/**
 * Brotli or gzip for the files of the web build in the scope this is registered in, to requests that
 * accept it. Brotli at a middle quality: the default of 11 takes seconds for a multi-megabyte bundle.
 */
export async function compressWebBuild(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSIBLE,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}
