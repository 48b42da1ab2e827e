/*
 * Renders the icon and measures its geometry from the path string instead of comparing snapshots.
 * drawnPath takes the d string from the rendered Path, subpaths turns it into segments with
 * absolute endpoints, and sample, directions and degreesBetween measure those segments. The cases
 * read the first subpath as the outline and the second as the hole, so the drawing order matters.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { SettingsIcon } from './SettingsIcon';

type Point = [number, number];
type Segment =
  | { kind: 'L'; from: Point; to: Point }
  | { kind: 'Q'; from: Point; control: Point; to: Point }
  | { kind: 'A'; from: Point; radius: number; to: Point };

// Reads the absolute commands M, L, Q, A and Z into one list per subpath;
// Z adds the closing line where one is drawn.
function subpaths(d: string): Segment[][] {
  // A minus sign or a second decimal point starts a new number, so "0-35" gives 0 and -35 without
  // a separator.
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+/g) ?? [];
  const result: Segment[][] = [];
  let at: Point = [0, 0];
  let start: Point = at;
  let index = 0;
  // Each call consumes one token, so calls must follow the order of the numbers in the path; past
  // the end it gives NaN.
  const num = () => Number(tokens[index++]);
  const point = (): Point => [num(), num()];
  while (index < tokens.length) {
    const command = tokens[index++];
    if (command === 'M') {
      at = point();
      start = at;
      result.push([]);
    } else if (command === 'L' || command === 'Q' || command === 'A') {
      const from = at;
      let segment: Segment;
      if (command === 'L') {
        segment = { kind: 'L', from, to: point() };
      } else if (command === 'Q') {
        // Properties are evaluated in the order written, so control has to stay ahead of to.
        segment = { kind: 'Q', from, control: point(), to: point() };
      } else {
        const radius = num();
        index += 4; // second radius, rotation, flags
        segment = { kind: 'A', from, radius, to: point() };
      }
      result[result.length - 1]?.push(segment);
      at = segment.to;
    } else if (command === 'Z') {
      // A zero-length closing line is left out: it has no direction, and degreesBetween would give
      // NaN for it.
      if (at[0] !== start[0] || at[1] !== start[1]) {
        result[result.length - 1]?.push({ kind: 'L', from: at, to: start });
      }
      at = start;
    } else {
      throw new Error(`unexpected path command ${command}`);
    }
  }
  return result;
}

/**
 * A line is treated as a quadratic curve whose control point is its start. The points stay on the
 * line but are unevenly spaced: t = 0.5 lands a quarter of the way along.
 */
function sample(segment: Segment, t: number): Point {
  if (segment.kind === 'A') {
    throw new Error('arcs are not sampled');
  }
  const [p0, c, p1] =
    segment.kind === 'L'
      ? [segment.from, segment.from, segment.to]
      : [segment.from, segment.control, segment.to];
  const at = (i: 0 | 1) =>
    (1 - t) ** 2 * p0[i] + 2 * (1 - t) * t * c[i] + t ** 2 * p1[i];
  return [at(0), at(1)];
}

/**
 * Gives the direction of travel on leaving the segment's start and on reaching its end. A curve
 * leaves towards its control point and arrives from it; a line has the same direction at both
 * ends.
 */
function directions(segment: Segment): [Point, Point] {
  const start = segment.kind === 'Q' ? segment.control : segment.to;
  const end = segment.kind === 'Q' ? segment.control : segment.from;
  return [
    [start[0] - segment.from[0], start[1] - segment.from[1]],
    [segment.to[0] - end[0], segment.to[1] - end[1]],
  ];
}

function degreesBetween(a: Point, b: Point): number {
  const cosine =
    (a[0] * b[0] + a[1] * b[1]) / (Math.hypot(...a) * Math.hypot(...b));
  // Rounding can push the cosine of parallel vectors just past 1, where acos gives NaN, hence the
  // clamp. The result is unsigned, from 0 to 180.
  return (Math.acos(Math.min(1, Math.max(-1, cosine))) * 180) / Math.PI;
}

function drawnPath(): string {
  renderWithProviders(<SettingsIcon />);
  return String(screen.UNSAFE_getByType(Path).props.d);
}

describe('SettingsIcon', () => {
  test('draws one path in "#787BCB", 60 by 60 on a view box of 100 by 100, with no background', () => {
    renderWithProviders(<SettingsIcon />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: 60,
      height: 60,
      viewBox: '0 0 100 100',
      fill: 'none',
    });
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(1);
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
      fill: '#787BCB',
      fillRule: 'evenodd',
    });
  });

  test('the gear touches all four edges of the view box and stays inside it', () => {
    const [outline = []] = subpaths(drawnPath());
    const points = outline.flatMap(segment =>
      Array.from({ length: 101 }, (_, step) => sample(segment, step / 100)),
    );
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    expect(Math.min(...xs)).toBeCloseTo(0, 2);
    expect(Math.max(...xs)).toBeCloseTo(100, 2);
    expect(Math.min(...ys)).toBeCloseTo(0, 2);
    expect(Math.max(...ys)).toBeCloseTo(100, 2);

    // Six teeth: the outline leaves the ring between root and tip six times.
    const outside = points.map(([x, y]) => Math.hypot(x - 50, y - 50) > 45);
    // Counts the points where the outline goes from inside to outside. The modulo compares the
    // first point with the last, so a tooth that spans the start of the path counts once.
    const teeth = outside.filter(
      (out, i) => out && !outside[(i + outside.length - 1) % outside.length],
    );
    expect(teeth).toHaveLength(6);
  });

  test('the outline has no sharp corner: the teeth are rounded', () => {
    const [outline = []] = subpaths(drawnPath());
    const turns = outline.map((segment, i) => {
      // The last segment is paired with the first, so the joint where the outline closes is
      // measured too.
      const next = outline[(i + 1) % outline.length] ?? segment;
      return degreesBetween(directions(segment)[1], directions(next)[0]);
    });
    expect(Math.max(...turns)).toBeLessThan(5);
  });

  test('the hole is a circle 35 across at (50, 50)', () => {
    const [, hole = []] = subpaths(drawnPath());
    // An SVG arc that ends where it starts is not drawn, so a full circle needs two.
    expect(hole).toHaveLength(2);
    hole.forEach(segment => {
      if (segment.kind !== 'A') {
        throw new Error('the hole is drawn with arcs');
      }
      // Endpoints a diameter apart fix the circle's centre at their middle.
      const [[x0, y0], [x1, y1]] = [segment.from, segment.to];
      expect(Math.hypot(x1 - x0, y1 - y0)).toBeCloseTo(2 * segment.radius, 5);
      expect(segment.radius).toBe(17.5);
      expect([(x0 + x1) / 2, (y0 + y1) / 2]).toEqual([50, 50]);
    });
  });
});
