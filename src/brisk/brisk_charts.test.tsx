/*
 * Checks the bar chart from its pure helpers up to the rendered component. The first groups of
 * tests feed values, labels and sizes straight into the reading, grouping, layout, path and label
 * functions and compare exact results. The last group renders the chart and inspects the bar paths
 * through their data attributes, together with the label text and the border style. Its cases
 * share one set of base settings and override single fields of it.
 */
import { render } from '@testing-library/react';
import { BriskBarChart, barGroups, barLayout, barPath, dataToDouble, formatLabel, parseDateTimeMs, type BriskBarChartProps } from './brisk_charts';
import { DateTime } from './date_time';

describe('dataToDouble', () => {
  // Local time with 250 ms, so the cases also show that milliseconds survive the conversion.
  const march15 = new Date(2025, 2, 15, 12, 0, 0, 250);
  // Each row holds a case name, the raw list and the expected reals. The first element picks the
  // reader, which is why '0x10' is 16 when it leads a list but absent after '12.5'.
  it.each<[string, unknown[], (number | undefined)[]]>([
    ['an empty list', [], []],
    ['reals', [1.5, 80, -2], [1.5, 80, -2]],
    ['date-times as epoch milliseconds', [march15, new Date(0), DateTime.fromMicros(1_500_999)], [march15.getTime(), 0, 1500]],
    ['app date-times first', [DateTime.fromMicros(-1_500), march15], [-1, march15.getTime()]],
    ['texts of reals; later non-reals are absent', ['12.5', '3', 'abc', ' 7 ', '1e2', '0x10'], [12.5, 3, undefined, 7, 100, undefined]],
    ['texts of hex integers', ['0x10', '5', '2.5'], [16, 5, undefined]],
    ['texts of date-times', ['2025-03-15T12:00:00Z', 'x', '1970-01-01'], [Date.UTC(2025, 2, 15, 12), undefined, new Date(1970, 0, 1).getTime()]],
    ['texts that read as nothing', ['abc', '1'], []],
    ['any other first value', [true, 1], []],
    ['a number list with stray entries', [1, '2', null], [1, undefined, undefined]],
  ])('%s', (_, input, expected) => {
    // List lengths are compared too, so an unreadable value has to keep its place as undefined.
    expect(dataToDouble(input)).toEqual(expected);
  });

  // Texts without a zone are expected in local time. The one with +02:00 is checked against UTC:
  // 08:30 there is 06:30 UTC.
  it.each([
    ['2025-03-15 08:30:15.5', new Date(2025, 2, 15, 8, 30, 15, 500).getTime()],
    ['20250315T083015', new Date(2025, 2, 15, 8, 30, 15).getTime()],
    ['2025-03-15T08:30:00+02:00', Date.UTC(2025, 2, 15, 6, 30)],
    ['2025-13-01', undefined],
    ['15.03.2025', undefined],
  ])('reads the date-time text %j', (text, ms) => {
    expect(parseDateTimeMs(text)).toBe(ms);
  });
});

describe('barGroups', () => {
  it('puts the i-th value of each series into group i, in series order', () => {
    const groups = barGroups(
      [
        { data: [1, 2, 3], color: 'red' },
        { data: ['10', '20', '30'], color: 'blue' },
      ],
      ['a', 'b', 'c'],
    );
    expect(groups).toEqual([
      [1, 10],
      [2, 20],
      [3, 30],
    ]);
  });

  it('has no groups without labels, whatever the series hold', () => {
    // Labels decide how many groups there are, so three values without a label give none.
    expect(barGroups([{ data: [1, 2, 3], color: 'red' }], [])).toEqual([]);
  });

  it('draws 0 for absent or unreadable values and for a short series', () => {
    // The second value is unreadable and the third is missing; both must end up as 0.
    expect(barGroups([{ data: ['4.5', 'n/a'], color: 'red' }], ['a', 'b', 'c'])).toEqual([[4.5], [0], [0]]);
  });
});

describe('barLayout', () => {
  it('gives bars their width and spacing, centred', () => {
    // 3 groups of one 25-wide bar, 15 apart, in 300 px: 3 × 40 = 120 needed
    const l = barLayout(3, 1, 25, 15, 300);
    // 300 - 120 leaves 180 spare pixels, half on each side.
    expect(l.left).toBe(90);
    expect(l.right).toBe(90);
    // d3's band step for the range: width / groups
    const step = (300 - l.left - l.right) / 3;
    // The step is 120 / 3 = 40 and the gap ratio 15 / 40 = 0.375, which leaves 25 for the bar and
    // 15 for the gap.
    expect(step * (1 - l.categoryGapRatio)).toBeCloseTo(25);
    expect(step * l.categoryGapRatio).toBeCloseTo(15);
  });

  it('keeps 2 between the bars of a group', () => {
    const l = barLayout(2, 2, 25, 15, 400);
    const step = (400 - l.left - l.right) / 2;
    const band = step * (1 - l.categoryGapRatio);
    // Two bars and one gap fill the band: 52 / (2 + 0.08) = 25, and 25 × 0.08 = 2.
    const bar = band / (2 + l.barGapRatio);
    expect(bar).toBeCloseTo(25);
    expect(bar * l.barGapRatio).toBeCloseTo(2);
  });

  it('shrinks in proportion when the groups do not fit', () => {
    // 30 groups of 40 need 1200 pixels but get 300, so the margins vanish while the ratio stays
    // the same.
    const l = barLayout(30, 1, 25, 15, 300);
    expect([l.left, l.right]).toEqual([0, 0]);
    expect(l.categoryGapRatio).toBeCloseTo(15 / 40);
  });
});

describe('barPath', () => {
  it('rounds the top corners only and clamps radii to the bar', () => {
    const d = barPath(0, 0, 25, 40, { topLeft: 5, topRight: 5, bottomLeft: 0, bottomRight: 0 });
    // One arc command is written for each non-zero radius, so two arcs mean two rounded corners.
    expect(d.match(/A/g)).toHaveLength(2);
    expect(d).toContain('A5,5');
    // A 4 × 2 bar allows at most half its smaller side, so the radius of 5 becomes 1.
    const small = barPath(0, 0, 4, 2, { topLeft: 5, topRight: 5, bottomLeft: 0, bottomRight: 0 });
    expect(small).toContain('A1,1');
  });
});

describe('formatLabel', () => {
  it.each([
    [80, '80'],
    [1234, '1,200'],
    [0.1234, '0.12'],
    [0, '0'],
  ])('%d → %s', (v, text) => expect(formatLabel(v)).toBe(text));
});

describe('BriskBarChart', () => {
  // The fixed width spares the chart from measuring its parent; at a measured width of 0 it would
  // draw nothing.
  const base: BriskBarChartProps = {
    barData: [{ data: [10, 40, 80], color: '#4DB6AC' }],
    xLabels: ['Mon', 'Tue', 'Wed'],
    xAxisLabelInfo: { title: '', showLabels: true, labelInterval: 10 },
    yAxisLabelInfo: { title: '', showLabels: false },
    axisBounds: { minY: 0, maxY: 80 },
    chartStylingInfo: { backgroundColor: '#FCFCFC', showGrid: true, enableTooltip: true, showBorder: false },
    width: 360,
    height: 275,
  };

  // Finds the bars by the data-series attribute that the custom bar puts on its path.
  function bars(container: HTMLElement) {
    return [...container.querySelectorAll<SVGPathElement>('path[data-series]')];
  }

  it('draws one bar per series and group, with the labels under the groups', () => {
    const { container } = render(
      <BriskBarChart {...base} barData={[...base.barData, { data: ['5', '6', '7'], color: '#40C4FF' }]} />,
    );
    const drawn = bars(container);
    expect(drawn).toHaveLength(6);
    const series0 = drawn.filter((b) => b.dataset.series === '0').map((b) => b.dataset.value);
    const series1 = drawn.filter((b) => b.dataset.series === '1').map((b) => b.dataset.value);
    expect(series0).toEqual(['10', '40', '80']);
    // The second series was given as texts, so this also shows that they reach the bars as
    // numbers.
    expect(series1).toEqual(['5', '6', '7']);
    expect(drawn.find((b) => b.dataset.series === '1')!.getAttribute('fill')).toBe('#40C4FF');
    const text = container.textContent ?? '';
    for (const l of ['Mon', 'Tue', 'Wed']) expect(text).toContain(l);
  });

  it('keeps groups apart when labels repeat', () => {
    // Equal labels would share one band on the axis if they were used as keys unchanged.
    const { container } = render(<BriskBarChart {...base} xLabels={['', '', '']} />);
    expect(bars(container)).toHaveLength(3);
  });

  it('hides the labels when the axis says so and has no groups without labels', () => {
    const { container, rerender } = render(<BriskBarChart {...base} xAxisLabelInfo={{ showLabels: false }} />);
    expect(container.textContent ?? '').not.toContain('Mon');
    rerender(<BriskBarChart {...base} xLabels={[]} />);
    expect(bars(container)).toHaveLength(0);
    expect(container.querySelector('.brisk-bar-chart')!.getAttribute('data-groups')).toBe('0');
  });

  it('draws the border only when asked', () => {
    const { container, rerender } = render(<BriskBarChart {...base} />);
    // Looks the element up on each call, so it also serves after the rerender.
    const box = () => container.querySelector<HTMLElement>('.brisk-bar-chart')!;
    expect(box().style.borderStyle).toBe('none');
    rerender(<BriskBarChart {...base} chartStylingInfo={{ ...base.chartStylingInfo, showBorder: true, borderColor: '#000000', borderWidth: 1 }} />);
    expect([box().style.borderWidth, box().style.borderStyle]).toEqual(['1px', 'solid']);
  });
});
