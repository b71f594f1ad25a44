import type { FirstApi } from '../api/first_api';

/** What the agreement page is opened with. */
export interface SystemInfoText {
  title: string;
  content: string;
}

/**
 * One information text ("0" user agreement, "1" privacy policy, "2" about us, "3" merchant
 * service agreement) for the agreement page. Never fails: a failed request gives the fallback
 * title over an empty text, and so does an answer without a title.
 */
export async function loadSystemInfoText(
  api: FirstApi,
  type: string,
  fallbackTitle: string,
  { keepTitle = false }: { keepTitle?: boolean } = {},
): Promise<SystemInfoText> {
  try {
    const info = await api.getSystemInfo(type);
    const title = keepTitle || !info.infoName ? fallbackTitle : info.infoName;
    return { title, content: info.infoContent ?? '' };
  } catch {
    return { title: fallbackTitle, content: '' };
  }
}
