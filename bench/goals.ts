/** One goal of the bench beside its reference, measured in the same run. */
export interface GoalLine {
  goal: string;
  figure: string;
  reference: string;
  met: boolean;
}

export const ratio = (figure: number, reference: number) => figure / reference;

/** A goal on the ratio of a figure to its reference: at most `most` times it. */
export function ratioGoal(
  goal: string,
  figure: number,
  reference: number,
  most: number,
  unit: string,
): GoalLine {
  const r = ratio(figure, reference);
  return {
    goal: `${goal} ≤ ${most}×`,
    figure: `${figure.toFixed(unit === 'req/s' ? 0 : 2)} ${unit} (${r.toFixed(2)}×)`,
    reference: `${reference.toFixed(unit === 'req/s' ? 0 : 2)} ${unit}`,
    met: r <= most,
  };
}
