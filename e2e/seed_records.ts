/** Records for `backend.seed`, apart from the development back end's own sample data. */

/** The id of the test merchant `n`, beside the seeded merchants' ids. */
export const merchantId = (n: number) => `19000000000000000${String(n).padStart(2, '0')}`;

/** Test merchant `n`, named and placed by its number, with the test's own fields on top. */
export function merchant(n: number, fields: Record<string, unknown> = {}) {
  return {
    id: merchantId(n),
    merchantName: `测试服务商${n}`,
    address: `测试路${n}号`,
    ...fields,
  };
}
