/**
 * The production build talks to the release sample hosts; the bench answers them from the
 * development back end by routing the browser's requests there.
 */
import type { BrowserContext } from '@playwright/test';
import { RELEASE_SAMPLE_ENV } from '../release_sample_env';

/** Which sample base URL stands for which part of the development back end. */
function prefixes(devUrl: string): Array<[string, string]> {
  return [
    [RELEASE_SAMPLE_ENV.VITE_API_BASE_URL, devUrl],
    [RELEASE_SAMPLE_ENV.VITE_OSS_BUCKET_URL, `${devUrl}oss/`],
    [RELEASE_SAMPLE_ENV.VITE_LBS_BASE_URL, devUrl],
  ];
}

/** The development back end's address for a sample URL, or null for any other URL. */
export function devBackendUrl(url: string, devUrl: string): string | null {
  for (const [sample, dev] of prefixes(devUrl)) {
    if (url.startsWith(sample)) return dev + url.slice(sample.length);
  }
  return null;
}

/** The hosts of the sample URLs. */
export const sampleHosts = (devUrl: string): string[] => [
  ...new Set(prefixes(devUrl).map(([sample]) => new URL(sample).host)),
];

export async function routeSampleHosts(context: BrowserContext, devUrl: string): Promise<void> {
  const hosts = new Set(sampleHosts(devUrl));
  await context.route(
    (url) => url.protocol === 'https:' && hosts.has(url.host),
    async (route) => {
      const target = devBackendUrl(route.request().url(), devUrl);
      if (target === null) return route.abort();
      return route.fulfill({ response: await route.fetch({ url: target }) });
    },
  );
}
