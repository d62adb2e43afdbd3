import type { TestProject } from 'vitest/node';

import { startPostgresCluster } from './postgres_cluster.js';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test run's own PostgreSQL server; the service's tests then run on it. */
    postgresUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const cluster = await startPostgresCluster();
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}
