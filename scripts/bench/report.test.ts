/*
 * Pins the text that `formatSection` prints from the runs collected in `Samples`: the heading, the
 * row of each figure, the change between builds and the verdict on an aim. Samples are added under
 * a build name and a section, and the build list passed to `formatSection` sets the column order.
 * The patterns allow any run of spaces between columns, so alignment is checked separately through
 * `textWidth`.
 */
import { describe, expect, it } from 'vitest';
import { formatSection, Samples, textWidth, type Section } from './report';

const SECTION: Section = {
  title: 'details',
  figures: [
    { key: 'content', label: '到内容', unit: 'ms', aimAtMost: 500 },
    { key: 'cls', label: 'shift', unit: '', digits: 3 },
  ],
};

describe('formatSection', () => {
  it('shows min / median / max per build, the change against the first and the aim', () => {
    const samples = new Samples();
    for (const content of [700, 600, 650]) samples.add('before', SECTION, { content, cls: 0.1 });
    // The null run still counts as a run but gives no value, hence `(2 of 3)` and a median of 350,
    // halfway between 300 and 400.
    for (const content of [400, 300, null]) samples.add('after', SECTION, { content, cls: 0.1 });
    const lines = formatSection(SECTION, ['before', 'after'], samples);
    expect(lines[0]).toBe('\ndetails, min / median / max of 3 runs:');
    // The change compares medians: (350 - 650) / 650 is about -46%. The aim does too, as 650 is
    // 150 over 500.
    expect(lines[2]).toMatch(
      /^ {2}到内容 +600 \/ 650 \/ 700 ms +300 \/ 350 \/ 400 ms \(2 of 3\) -46% +aim ≤ 500 ms: before 150 ms over, after met$/,
    );
    expect(lines[3]).toMatch(
      /^ {2}shift +0\.100 \/ 0\.100 \/ 0\.100 +0\.100 \/ 0\.100 \/ 0\.100 ±0%$/,
    );
    // Columns line up in a terminal, where 到内容 takes six.
    expect(textWidth(lines[2]?.split('600')[0] ?? '')).toBe(
      textWidth(lines[3]?.split('0.100')[0] ?? ''),
    );
  });

  it('says so when no run reached a figure', () => {
    const samples = new Samples();
    samples.add('only', SECTION, { content: null, cls: 0 });
    const lines = formatSection(SECTION, ['only'], samples);
    // With a single build the figures start at index 1, as no row of build names comes before
    // them.
    expect(lines[1]).toMatch(/到内容 +not reached \(0 of 1\) +aim ≤ 500 ms: not reached$/);
  });
});

describe('formatSection with a build not measured in a section', () => {
  const SCORED: Section = {
    title: 'lighthouse',
    figures: [{ key: 'score', label: 'score', unit: '', aimAtLeast: 95 }],
  };

  it('leaves that build out, compares against the first measured one and shows an aim at least', () => {
    const samples = new Samples();
    samples.add('bare', SECTION, { content: 300, cls: 0 });
    samples.add('before', SCORED, { score: 80 });
    samples.add('after', SCORED, { score: 96 });
    const lines = formatSection(SCORED, ['bare', 'before', 'after'], samples);
    expect(lines[1]).toMatch(/^ +before +after$/);
    // The change is 16 / 80, or +20%, taken from `before` because `bare` has samples only in the
    // other section.
    expect(lines[2]).toMatch(/^ {2}score +80 +96 \+20% +aim ≥ 95: before 15 under, after met$/);
  });
});
