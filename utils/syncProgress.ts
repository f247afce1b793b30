/** The overlay's reading of a progress report. */
export interface ProgressReading {
  /** Percentage of the bar to fill, a whole number (halves round up); 0 without a scale. */
  fill: number;
  /** "{current} / {total} ({fill}%)", or undefined when no scale is known. */
  countLine: string | undefined;
}

export function readProgress(current: number, total: number): ProgressReading {
  if (!(total > 0)) return { fill: 0, countLine: undefined };
  const fill = Math.round((current / total) * 100);
  return { fill, countLine: `${current} / ${total} (${fill}%)` };
}
