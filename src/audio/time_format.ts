function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * A number of milliseconds as "mm:ss", or "hh:mm:ss" from one hour on; hours above 99 take
 * as many digits as they need ("100:00:00").
 */
export function formatTime(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  const hours = Math.trunc(seconds / 3600);
  const rest = ((seconds % 3600) + 3600) % 3600;
  const hoursText = twoDigits(hours);
  const minutesAndSeconds = `${twoDigits(Math.floor(rest / 60))}:${twoDigits(rest % 60)}`;
  return hoursText === '00' ? minutesAndSeconds : `${hoursText}:${minutesAndSeconds}`;
}
