import { showNetworkError } from '../http/network';

/**
 * The code that what the user just tapped needs, loaded now; null when it cannot be fetched,
 * after telling the user "网络异常" (the next tap asks for it again).
 */
export async function codeForTap<M>(load: () => Promise<M>): Promise<M | null> {
  try {
    return await load();
  } catch {
    showNetworkError();
    return null;
  }
}
