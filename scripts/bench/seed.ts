/**
 * The bench's data, put into the development back end through its control API (reset, seed,
 * session), which older trees have as well: many merchants and many paid orders of the signed-in
 * user, each with a cover of its own, so no picture comes from the cache.
 */
import { resetBackend } from './phone';
import { coverUrl } from './pictures';

export const LIST_MERCHANTS = 500;
export const LIST_ORDERS = 200;

export function benchMerchant(n: number) {
  return {
    id: `1990000000000${String(n).padStart(6, '0')}`,
    merchantName: `基准服务商${n}`,
    address: `基准路${n}号`,
    latitude: 30.27 + n / 10000,
    longitude: 120.15,
    gradeAvg: 4,
    coverImage: coverUrl(`merchant-${n}`),
  };
}

export function benchOrder(n: number, userId: string) {
  return {
    id: `1990000000001${String(n).padStart(6, '0')}`,
    userId,
    goodsName: `基准床位${n}`,
    goodsCoverImage: coverUrl(`order-${n}`),
    goodsPrice: 1990,
    payPrice: 1990,
    serverLong: 60,
    status: 'paid',
    orderState: 0,
    // Newest first: order 1 heads the list.
    createTime: `2024-05-01 ${String(23 - Math.floor(n / 60)).padStart(2, '0')}:${String(59 - (n % 60)).padStart(2, '0')}:00`,
  };
}

async function control(devUrl: string, route: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${devUrl}__dev/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${route} failed: ${response.status} ${await response.text()}`);
  return response.json();
}

export async function seedMerchants(devUrl: string): Promise<void> {
  await resetBackend(devUrl);
  const merchants = Array.from({ length: LIST_MERCHANTS }, (_, i) => benchMerchant(i + 1));
  await control(devUrl, 'seed', { merchants });
}

export interface BenchSession {
  token: string;
  user: Record<string, unknown>;
}

/** The default user, signed in, with this many paid orders to use and no other order. */
export async function seedOrders(devUrl: string): Promise<BenchSession> {
  await resetBackend(devUrl);
  const session = (await control(devUrl, 'session', {})) as BenchSession;
  const userId = String(session.user.id);
  const orders = Array.from({ length: LIST_ORDERS }, (_, i) => benchOrder(i + 1, userId));
  await control(devUrl, 'seed', { orders, refunds: [] });
  return session;
}
