import { startPostgresCluster } from '../../server/test/postgres_cluster';

/** Where the browser tests of the `postgres` project find their PostgreSQL server. */
export const postgresUrlSetting = 'RANVIK_E2E_POSTGRES_URL';

/** Starts a PostgreSQL server for the run; the workers read its address from the environment. */
export default async function globalSetup(): Promise<() => void> {
  const cluster = await startPostgresCluster();
  process.env[postgresUrlSetting] = cluster.url;
  return () => cluster.stop();
}
