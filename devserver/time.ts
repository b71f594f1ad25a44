const pad = (n: number): string => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm:ss", the form the app reads as local time. */
export function formatLocal(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Reads a time written by `formatLocal` (or ISO); NaN when unreadable. */
export function parseLocal(text: string): number {
  return new Date(text.replace(' ', 'T')).getTime();
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** `formatLocal` of now shifted by `offsetMs`. */
export function localTime(offsetMs = 0): string {
  return formatLocal(new Date(Date.now() + offsetMs));
}

/** Rows by `createTime`, newest first; rows of the same second keep the later-added first. */
export function newestFirst<T extends { createTime: string }>(rows: readonly T[]): T[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => b.row.createTime.localeCompare(a.row.createTime) || b.index - a.index)
    .map(({ row }) => row);
}
