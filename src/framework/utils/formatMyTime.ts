function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Seconds as hh:mm:ss; hours run past 24 (timers of several days read 49:00:00). */
export function formatMyTime(seconds: number): string {
  if (!(seconds > 0)) return '00:00:00';
  const s = Math.floor(seconds);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}
