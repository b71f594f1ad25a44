/**
 * One Lighthouse run of the home page (its default mobile preset: a mid-range phone on a slow
 * 4G network, simulated; performance only) in a Chromium of its own, started from the machine's
 * executable. The sample hosts are answered from the development back end at the protocol
 * level, for those requests alone, so every other request keeps its own timings.
 */
import lighthouse from 'lighthouse';
import puppeteer, { type CDPSession } from 'puppeteer-core';
import type { Protocol } from 'puppeteer-core';
import { chromiumLaunchOptions } from '../chromium';
import { lighthouseFigures } from './lighthouse_figures';
import { resetBackend } from './phone';
import type { Figures } from './report';
import { devBackendUrl, sampleHosts } from './sample_backend';

/** Headers that describe the bytes as they travelled, not as they are handed over here. */
const TRANSPORT_HEADERS = new Set(['content-encoding', 'content-length', 'transfer-encoding']);

async function answerFromDevBackend(
  cdp: CDPSession,
  devUrl: string,
  paused: Protocol.Fetch.RequestPausedEvent,
): Promise<void> {
  const { requestId, request } = paused;
  const target = devBackendUrl(request.url, devUrl);
  if (target === null) {
    await cdp.send('Fetch.failRequest', { requestId, errorReason: 'AddressUnreachable' });
    return;
  }
  const response = await fetch(target, {
    method: request.method,
    headers: request.headers,
    body: request.postData,
  });
  const body = Buffer.from(await response.arrayBuffer());
  await cdp.send('Fetch.fulfillRequest', {
    requestId,
    responseCode: response.status,
    responseHeaders: [...response.headers]
      .filter(([name]) => !TRANSPORT_HEADERS.has(name))
      .map(([name, value]) => ({ name, value })),
    body: body.toString('base64'),
  });
}

async function routeSampleHosts(cdp: CDPSession, devUrl: string): Promise<void> {
  cdp.on('Fetch.requestPaused', (paused) => {
    answerFromDevBackend(cdp, devUrl, paused).catch(() =>
      // The page may be gone, or the back end down: the request fails as it would offline.
      cdp
        .send('Fetch.failRequest', { requestId: paused.requestId, errorReason: 'Failed' })
        .catch(() => undefined),
    );
  });
  await cdp.send('Fetch.enable', {
    patterns: sampleHosts(devUrl).map((host) => ({ urlPattern: `https://${host}/*` })),
  });
}

export async function measureLighthouse(appUrl: string, devUrl: string): Promise<Figures> {
  await resetBackend(devUrl);
  const { executablePath, args = [], chromiumSandbox } = chromiumLaunchOptions();
  if (executablePath === undefined) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: chromiumSandbox ? args : [...args, '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    await routeSampleHosts(await page.createCDPSession(), devUrl);
    const run = await lighthouse(
      appUrl,
      { logLevel: 'error', output: 'json', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    if (!run) throw new Error('Lighthouse gave no result');
    return lighthouseFigures(run.lhr);
  } finally {
    await browser.close();
  }
}
