/** Signed-distance shapes for `paint`: negative inside, positive outside, in pixels. */
import type { Shape } from './raster';

type Point = readonly [x: number, y: number];

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    distance: (x, y) => Math.hypot(x - cx, y - cy) - r,
    bounds: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
  };
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  const outer = r + width / 2;
  return {
    distance: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
    bounds: { x0: cx - outer, y0: cy - outer, x1: cx + outer, y1: cy + outer },
  };
}

export function roundedRect(x0: number, y0: number, x1: number, y1: number, radius: number): Shape {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2 - radius;
  const hh = (y1 - y0) / 2 - radius;
  return {
    distance(x, y) {
      const qx = Math.abs(x - cx) - hw;
      const qy = Math.abs(y - cy) - hh;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
    bounds: { x0, y0, x1, y1 },
  };
}

/** A line segment with round ends. */
export function capsule(a: Point, b: Point, radius: number): Shape {
  const [ax, ay] = a;
  const [bx, by] = b;
  const length2 = (bx - ax) ** 2 + (by - ay) ** 2;
  return {
    distance(x, y) {
      const t =
        length2 === 0
          ? 0
          : Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / length2));
      return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) - radius;
    },
    bounds: {
      x0: Math.min(ax, bx) - radius,
      y0: Math.min(ay, by) - radius,
      x1: Math.max(ax, bx) + radius,
      y1: Math.max(ay, by) + radius,
    },
  };
}

/** An ellipse turned by `angle` radians; the distance is approximate, exact enough for edges. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, angle: number): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const reach = Math.max(rx, ry);
  return {
    distance(x, y) {
      const u = (x - cx) * cos + (y - cy) * sin;
      const v = -(x - cx) * sin + (y - cy) * cos;
      const k = Math.hypot(u / rx, v / ry);
      return (k - 1) * Math.min(rx, ry);
    },
    bounds: { x0: cx - reach, y0: cy - reach, x1: cx + reach, y1: cy + reach },
  };
}

/** A closed polygon, any winding; exact distance to the nearest edge. */
export function polygon(points: readonly Point[]): Shape {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return {
    distance(x, y) {
      let nearest = Number.POSITIVE_INFINITY;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i] ?? [0, 0];
        const [xj, yj] = points[j] ?? [0, 0];
        const ex = xj - xi;
        const ey = yj - yi;
        const t = Math.max(
          0,
          Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1)),
        );
        nearest = Math.min(nearest, Math.hypot(x - xi - t * ex, y - yi - t * ey));
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -nearest : nearest;
    },
    bounds: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
  };
}

/** A band under the curve y = base + amplitude * sin(...), down to `bottom`: the sea in the art. */
export function wave(
  width: number,
  base: number,
  amplitude: number,
  wavelength: number,
  phase: number,
  bottom: number,
): Shape {
  return {
    // Vertical distance only; fine for gentle slopes, which are all the art draws.
    distance: (x, y) => base + amplitude * Math.sin((x / wavelength) * Math.PI * 2 + phase) - y,
    bounds: { x0: 0, y0: base - amplitude, x1: width, y1: bottom },
  };
}

/** The part of `shape` outside `hole`. */
export function subtract(shape: Shape, hole: Shape): Shape {
  return {
    distance: (x, y) => Math.max(shape.distance(x, y), -hole.distance(x, y)),
    bounds: shape.bounds,
  };
}

/** A stroke of `width` along the edge of `shape`. */
export function outline(shape: Shape, width: number): Shape {
  const { x0, y0, x1, y1 } = shape.bounds;
  const half = width / 2;
  return {
    distance: (x, y) => Math.abs(shape.distance(x, y)) - half,
    bounds: { x0: x0 - half, y0: y0 - half, x1: x1 + half, y1: y1 + half },
  };
}
