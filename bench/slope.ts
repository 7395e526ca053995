/** One sample of a quantity over a run: when it was taken, in which stretch, and its value. */
export interface Sample {
  /** Actions done when the sample was taken. */
  readonly at: number;
  /** The stretch it belongs to: a reload starts a new one, whose level owes nothing to the last. */
  readonly stretch: number;
  readonly value: number;
}

/**
 * Returns the growth per 1,000 actions fitted by least squares within the stretches, each with
 * its own level, or undefined when no stretch holds two distinct moments.
 */
export function slopePerThousand(samples: readonly Sample[]): number | undefined {
  const byStretch = new Map<number, Sample[]>();
  for (const sample of samples) {
    byStretch.set(sample.stretch, [...(byStretch.get(sample.stretch) ?? []), sample]);
  }
  let covariance = 0;
  let variance = 0;
  for (const stretch of byStretch.values()) {
    const meanAt = _mean(stretch.map((s) => s.at));
    const meanValue = _mean(stretch.map((s) => s.value));
    for (const s of stretch) {
      covariance += (s.at - meanAt) * (s.value - meanValue);
      variance += (s.at - meanAt) ** 2;
    }
  }
  return variance === 0 ? undefined : (covariance / variance) * 1000;
}

function _mean(values: readonly number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}
