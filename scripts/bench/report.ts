/**
 * The bench's figures: each run gives a value per figure (null when the run did not reach it);
 * the report shows min / median / max of the runs per build, side by side, with the change of
 * the median against the first build and whether the median meets the figure's aim.
 */
import { spread } from './stats';

/** One run's values, by figure key; null where the run did not reach the figure. */
export type Figures = Record<string, number | null>;

export interface Figure {
  key: string;
  label: string;
  unit: 'ms' | 'KiB' | '';
  /** decimals shown (default 0) */
  digits?: number;
  /** the median should be at most this */
  aimAtMost?: number;
  /** the median should be at least this */
  aimAtLeast?: number;
}

export interface Section {
  title: string;
  figures: readonly Figure[];
}

/** Every run's figures, per build and section. */
export class Samples {
  private readonly runs = new Map<string, Figures[]>();

  add(build: string, section: Section, figures: Figures): void {
    const key = `${build}\n${section.title}`;
    this.runs.set(key, [...(this.runs.get(key) ?? []), figures]);
  }

  runCount(build: string, section: Section): number {
    return this.runs.get(`${build}\n${section.title}`)?.length ?? 0;
  }

  /** The values the runs gave for a figure, and how many runs there were. */
  of(build: string, section: Section, key: string): { values: number[]; runs: number } {
    const runs = this.runs.get(`${build}\n${section.title}`) ?? [];
    const values = runs
      .map((figures) => figures[key])
      .filter((value): value is number => typeof value === 'number' && Number.isFinite(value));
    return { values, runs: runs.length };
  }
}

/** Columns a text takes in a terminal: wide (CJK) characters take two. */
export function textWidth(text: string): number {
  let width = 0;
  for (const char of text) {
    width +=
      /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(
        char,
      )
        ? 2
        : 1;
  }
  return width;
}

const pad = (text: string, width: number) =>
  text + ' '.repeat(Math.max(0, width - textWidth(text)));

function number(value: number, figure: Figure): string {
  return value.toFixed(figure.digits ?? 0);
}

const withUnit = (text: string, figure: Figure) => (figure.unit ? `${text} ${figure.unit}` : text);

function cell(values: readonly number[], runs: number, figure: Figure): string {
  const range = spread(values);
  if (range === null) return runs === 0 ? '' : `not reached (0 of ${runs})`;
  const text =
    values.length === 1
      ? number(range.median, figure)
      : [range.min, range.median, range.max].map((value) => number(value, figure)).join(' / ');
  const missing = values.length < runs ? ` (${values.length} of ${runs})` : '';
  return withUnit(text, figure) + missing;
}

function change(median: number, first: number): string {
  if (first === 0) return median === 0 ? '±0%' : '';
  const percent = Math.round(((median - first) / first) * 100);
  return percent === 0 ? '±0%' : `${percent > 0 ? '+' : ''}${percent}%`;
}

function aim(
  figure: Figure,
  builds: readonly string[],
  medians: readonly (number | null)[],
): string {
  const atMost = figure.aimAtMost !== undefined;
  const goal = figure.aimAtMost ?? figure.aimAtLeast;
  if (goal === undefined) return '';
  const verdicts = medians.map((median, i) => {
    const miss = median === null ? 0 : atMost ? median - goal : goal - median;
    const verdict =
      median === null
        ? 'not reached'
        : miss <= 0
          ? 'met'
          : `${withUnit(number(miss, figure), figure)} ${atMost ? 'over' : 'under'}`;
    return builds.length > 1 ? `${builds[i]} ${verdict}` : verdict;
  });
  return `aim ${atMost ? '≤' : '≥'} ${withUnit(String(goal), figure)}: ${verdicts.join(', ')}`;
}

/**
 * The lines of one section: a header, then a row per figure with a column per build measured in
 * it (not every build is measured in every section).
 */
export function formatSection(
  section: Section,
  allBuilds: readonly string[],
  samples: Samples,
): string[] {
  const builds = allBuilds.filter((build) => samples.runCount(build, section) > 0);
  const rows = section.figures.map((figure) => {
    const found = builds.map((build) => samples.of(build, section, figure.key));
    const medians = found.map(({ values }) => spread(values)?.median ?? null);
    const cells = found.map(({ values, runs }) => cell(values, runs, figure));
    const first = medians[0] ?? null;
    const changes = medians.map((median, i) =>
      i === 0 || median === null || first === null ? '' : change(median, first),
    );
    return { label: figure.label, cells, changes, aim: aim(figure, builds, medians) };
  });
  const runs = Math.max(0, ...builds.map((build) => samples.runCount(build, section)));
  const labelWidth = Math.max(0, ...rows.map((row) => textWidth(row.label)));
  const widths = builds.map((build, i) =>
    Math.max(
      textWidth(build),
      ...rows.map(
        (row) => textWidth(row.cells[i] ?? '') + (row.changes[i] ? row.changes[i].length + 1 : 0),
      ),
    ),
  );
  const spreadNote = runs > 1 ? `, min / median / max of ${runs} runs` : '';
  const lines = [`\n${section.title}${spreadNote}:`];
  if (builds.length > 1) {
    const header = builds.map((build, i) => pad(build, widths[i] ?? 0)).join('  ');
    lines.push(`  ${pad('', labelWidth)}  ${header}`.trimEnd());
  }
  for (const row of rows) {
    const columns = row.cells.map((text, i) => {
      const changed = row.changes[i] ? `${text} ${row.changes[i]}` : text;
      return pad(changed, widths[i] ?? 0);
    });
    lines.push(`  ${pad(row.label, labelWidth)}  ${columns.join('  ')}  ${row.aim}`.trimEnd());
  }
  return lines;
}
