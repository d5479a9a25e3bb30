import { buildWeb, startMarketplace } from './harness';

/** One web build and one marketplace with a fresh database for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const webDir = process.env.E2E_WEB_DIR ?? 'dist';
  buildWeb(webDir);
  const market = await startMarketplace(webDir);
  process.env.E2E_BASE_URL = market.url;
  process.env.E2E_DB = market.dbPath;
  return () => market.stop();
}
