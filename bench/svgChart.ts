// A small line chart as an SVG text, for the README: list size on a log scale
// across, milliseconds up. No chart library: the figure is a few dozen elements.
export type Series = { name: string; color: string; points: [x: number, y: number][] };

const W = 640;
const H = 360;
/**
 * The right padding is wide because the legend sits there, outside the plot, which is left with
 * 640 - 56 - 160 = 424 by 360 - 36 - 48 = 276 units.
 */
const PAD = { left: 56, right: 160, top: 36, bottom: 48 };

/**
 * The ampersand goes first, or the & of a fresh &lt; would be escaped again. Quotes stay as they
 * are, so the result fits text between tags, not attribute values.
 */
const esc = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Round numbers for the vertical axis: 0 and four steps up to the largest value. */
function yTicks(max: number): number[] {
  const raw = max / 4;
  // The largest power of ten not above raw, so the step is one of the multiples below. For max
  // 130, raw is 32.5 and power 10; 10, 20 and 25 are too small, so the step is 50 and the axis
  // runs from 0 to 200.
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((s) => s >= raw) ?? raw;
  return [0, 1, 2, 3, 4].map((i) => i * step);
}

export function lineChart(title: string, xLabel: string, yLabel: string, series: Series[]): string {
  const xs = series.flatMap((s) => s.points.map(([x]) => x));
  const ys = series.flatMap((s) => s.points.map(([, y]) => y));
  const [xMin, xMax] = [Math.min(...xs), Math.max(...xs)];
  // The 1 keeps the axis above zero height when there are no points or all are 0, since py divides
  // by the top tick.
  const ticks = yTicks(Math.max(...ys, 1));
  const yMax = ticks[ticks.length - 1]!;
  const plotW = W - PAD.left - PAD.right;
  const plotH = H - PAD.top - PAD.bottom;
  // Equal ratios of x take equal widths: with sizes 100 to 10000, 1000 lands midway, at 56 + 212 =
  // 268. Sizes must be above 0 for the logarithm. With a single size the divisor would be 0, so 1
  // stands in and the point sits at the left edge.
  const px = (x: number) =>
    PAD.left + ((Math.log(x) - Math.log(xMin)) / (Math.log(xMax) - Math.log(xMin) || 1)) * plotW;
  // SVG's y grows downwards, so 0 maps to 312 and yMax to 36.
  const py = (y: number) => PAD.top + plotH - (y / yMax) * plotH;
  // Sizes shared between series get one tick. Without the comparator, numbers would sort as text,
  // 1000 before 200.
  const xTicks = [...new Set(xs)].sort((a, b) => a - b);

  // Later elements paint over earlier ones, so the order is background, grid, axes, then data.
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="sans-serif" font-size="12">`,
    `<rect width="${W}" height="${H}" fill="#ffffff"/>`,
    `<text x="${PAD.left}" y="20" font-size="14" font-weight="bold">${esc(title)}</text>`,
  ];
  for (const t of ticks) {
    const y = py(t).toFixed(1);
    parts.push(
      `<line x1="${PAD.left}" x2="${PAD.left + plotW}" y1="${y}" y2="${y}" stroke="#e3e3e3"/>`,
      `<text x="${PAD.left - 6}" y="${y}" text-anchor="end" dominant-baseline="middle" fill="#555">${t}</text>`,
    );
  }
  for (const x of xTicks) {
    const at = px(x).toFixed(1);
    parts.push(
      `<line x1="${at}" x2="${at}" y1="${PAD.top + plotH}" y2="${PAD.top + plotH + 4}" stroke="#555"/>`,
      `<text x="${at}" y="${PAD.top + plotH + 18}" text-anchor="middle" fill="#555">${x}</text>`,
    );
  }
  parts.push(
    `<line x1="${PAD.left}" x2="${PAD.left + plotW}" y1="${PAD.top + plotH}" y2="${PAD.top + plotH}" stroke="#555"/>`,
    `<text x="${PAD.left + plotW / 2}" y="${H - 8}" text-anchor="middle">${esc(xLabel)}</text>`,
    `<text transform="translate(14 ${PAD.top + plotH / 2}) rotate(-90)" text-anchor="middle">${esc(yLabel)}</text>`,
  );
  series.forEach((s, i) => {
    // Points are joined in the order given, so a series should come sorted by x.
    const path = s.points.map(([x, y]) => `${px(x).toFixed(1)},${py(y).toFixed(1)}`).join(' ');
    parts.push(`<polyline points="${path}" fill="none" stroke="${s.color}" stroke-width="2"/>`);
    for (const [x, y] of s.points) {
      parts.push(
        `<circle cx="${px(x).toFixed(1)}" cy="${py(y).toFixed(1)}" r="3" fill="${s.color}"/>`,
      );
    }
    // Legend rows are 20 units apart: 46, 66, 86.
    const ly = PAD.top + 10 + i * 20;
    const lx = PAD.left + plotW + 16;
    parts.push(
      `<line x1="${lx}" x2="${lx + 18}" y1="${ly}" y2="${ly}" stroke="${s.color}" stroke-width="2"/>`,
      `<text x="${lx + 24}" y="${ly}" dominant-baseline="middle">${esc(s.name)}</text>`,
    );
  });
  parts.push('</svg>');
  return parts.join('\n') + '\n';
}

export type RatioBar = {
  name: string;
  ratio: { median: number; low: number; high: number };
  target: number;
};

/** One bar per figure: the median ratio, its interquartile range, and the target as a mark. */
export function ratioChart(title: string, bars: RatioBar[]): string {
  const width = 720;
  const left = 330;
  const right = 40;
  const row = 34;
  const top = 44;
  const height = top + bars.length * row + 40;
  // Including 1 keeps the reference line in view when every ratio is lower. The median is left
  // out, so high must not be below it. With 2 as the largest value, the scale ends at 2.2.
  const max = Math.max(...bars.flatMap((b) => [b.ratio.high, b.target]), 1) * 1.1;
  const px = (v: number) => left + (v / max) * (width - left - right);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="sans-serif" font-size="12">`,
    `<rect width="${width}" height="${height}" fill="#fff"/>`,
    `<text x="${width / 2}" y="22" text-anchor="middle" font-size="14">${esc(title)}</text>`,
    `<line x1="${px(1)}" y1="${top - 6}" x2="${px(1)}" y2="${top + bars.length * row}" stroke="#999" stroke-dasharray="3 3"/>`,
    `<text x="${px(1)}" y="${top + bars.length * row + 16}" text-anchor="middle" fill="#666">1× (the reference)</text>`,
  ];
  bars.forEach((bar, i) => {
    const y = top + i * row;
    // The target is an upper limit, and equality meets it. The median alone decides the colour,
    // even if the range crosses the target.
    const met = bar.ratio.median <= bar.target;
    // The name is cut at its first " / ", and the target mark follows the bar so that it stays
    // visible on top.
    parts.push(
      `<text x="${left - 8}" y="${y + 16}" text-anchor="end">${esc(bar.name.replace(/ \/ .*$/, ''))}</text>`,
      `<rect x="${left}" y="${y + 5}" width="${px(bar.ratio.median) - left}" height="16" fill="${met ? '#12B76A' : '#F04438'}"/>`,
      `<line x1="${px(bar.ratio.low)}" y1="${y + 13}" x2="${px(bar.ratio.high)}" y2="${y + 13}" stroke="#222"/>`,
      `<line x1="${px(bar.target)}" y1="${y + 1}" x2="${px(bar.target)}" y2="${y + 25}" stroke="#0000DC" stroke-width="3"/>`,
      `<text x="${px(Math.max(bar.ratio.high, bar.target)) + 6}" y="${y + 17}">${bar.ratio.median.toFixed(2)} (≤ ${bar.target})</text>`,
    );
  });
  parts.push(
    `<text x="${left}" y="${height - 8}" fill="#666">bar: median ratio; line: interquartile range; blue mark: target</text>`,
    '</svg>',
  );
  return parts.join('\n') + '\n';
}
