// Times of seeded records as the back ends write them: local "yyyy-MM-dd HH:mm:ss".

const two = (n: number) => String(n).padStart(2, '0');

export function timeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** The time `minutes` before `now`, as text. */
export function minutesAgo(minutes: number, now = Date.now()): string {
  return timeText(now - minutes * 60_000);
}
