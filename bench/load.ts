import { cpus, loadavg } from 'node:os';

export type Figures = Record<string, string | number>;

/** The machine's load averages, with its cores: other work on the machine skews every figure. */
export function machineLoad(): string {
  const [one = 0, five = 0, fifteen = 0] = loadavg();
  return `${one.toFixed(2)} / ${five.toFixed(2)} / ${fifteen.toFixed(2)} (1 / 5 / 15 min) on ${cpus().length} cores`;
}

/** A bench's figures between the machine's load at its start and at its end. */
export async function withLoad(run: () => Promise<Figures>): Promise<Figures> {
  const start = machineLoad();
  const figures = await run();
  return { 'machine load at the start': start, ...figures, 'machine load at the end': machineLoad() };
}

export function printFigures(figures: Figures): void {
  for (const [label, value] of Object.entries(figures)) console.log(`  ${label}: ${value}`);
}
