/** Min, median and max of a list of figures, printed with a fixed number of decimals. */
export function spread(values: readonly number[], digits = 2, unit = ''): string {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  const show = (value: number) => `${value.toFixed(digits)}${unit}`;
  return `min ${show(sorted[0])}  median ${show(median)}  max ${show(sorted[sorted.length - 1])}`;
}

export function line(label: string, figure: string): void {
  console.log(`${label.padEnd(46)} ${figure}`);
}
