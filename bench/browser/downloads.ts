import { gzipSync } from 'node:zlib';

import type { Page, Response } from '@playwright/test';

/** Bytes the page's own files took, from navigation until a moment given in page time. */
export interface Download {
  /** Each file compressed with gzip (level 9), as a build would store it. */
  gzipBytes: number;
  /** What went over the wire as served (bodies as encoded). */
  servedBytes: number;
  files: number;
}

const counted = /\.(js|mjs|css|html|woff2?)$/;

/** Starts recording the page's own files (not the API); `until` sums those asked for before `pageMs`. */
export function recordDownload(page: Page, origin: string): { until(pageMs: number): Promise<Download> } {
  const responses: Response[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin !== origin || /^\/(api|storage)\//.test(url.pathname)) return;
    const isPage = response.request().resourceType() === 'document';
    if (isPage || counted.test(url.pathname)) responses.push(response);
  });
  return {
    async until(pageMs) {
      const timeOrigin: unknown = await page.evaluate('performance.timeOrigin');
      if (typeof timeOrigin !== 'number') throw new Error('no performance.timeOrigin');
      let gzipBytes = 0;
      let servedBytes = 0;
      let files = 0;
      for (const response of responses) {
        const request = response.request();
        if (request.timing().startTime > timeOrigin + pageMs) continue;
        const body = await response.body();
        gzipBytes += gzipSync(body, { level: 9 }).length;
        servedBytes += (await request.sizes()).responseBodySize;
        files += 1;
      }
      return { gzipBytes, servedBytes, files };
    },
  };
}
