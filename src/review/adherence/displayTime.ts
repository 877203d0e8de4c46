import { readServiceTime } from '../../api/serviceTime';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A service time as month/day hour:minute on a 24-hour clock in the device's time zone
 * (07/18 14:23), the way zh-CN writes it; "" for an empty or unparsable text.
 */
export function displayTime(value: string | null | undefined): string {
  const time = readServiceTime(value);
  if (time === null) return '';
  const instant = new Date(time);
  return `${pad(instant.getMonth() + 1)}/${pad(instant.getDate())} ${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
}
