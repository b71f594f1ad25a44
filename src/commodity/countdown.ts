export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole seconds (not negative) split into days, hours of the day, minutes and seconds. */
export function splitSeconds(total: number): CountdownParts {
  return {
    days: Math.trunc(total / 86400),
    hours: Math.trunc(total / 3600) % 24,
    minutes: Math.trunc((total % 3600) / 60),
    seconds: total % 60,
  };
}

/** "2天2时59分59秒", "1时0分5秒", "1分29秒", "1秒"; at zero the previous text stays. */
export function countdownText(parts: CountdownParts, previous: string): string {
  const { days, hours, minutes, seconds } = parts;
  if (days > 0) return `${days}天${hours}时${minutes}分${seconds}秒`;
  if (hours > 0) return `${hours}时${minutes}分${seconds}秒`;
  if (minutes > 0) return `${minutes}分${seconds}秒`;
  if (seconds > 0) return `${seconds}秒`;
  return previous;
}

/**
 * Whole seconds left at a tick. The ticks that have passed are counted from the clock, so a tick
 * that comes late (the app was in the background) shows the true time left, while ticks on time
 * give the deadline minus the start minus one second per tick.
 */
export function secondsLeft(deadline: number, start: number, now: number): number {
  const ticks = Math.round((now - start) / 1000);
  return Math.trunc((deadline - start) / 1000 - ticks);
}
