/** A thin-plate spline from the plane to the plane: the smoothest map that carries each control to its value. */
export interface ThinPlate {
  /** Control points, x and y interleaved, in the spline's normalised units. */
  points: Float64Array;
  /** Kernel weights (x and y interleaved), then the affine part: a0 ax ay for x, then for y. */
  weights: Float64Array;
  affine: Float64Array;
  origin: [number, number];
  scale: number;
}

const kernel = (r2: number) => (r2 < 1e-12 ? 0 : r2 * Math.log(r2));

/** Solves `a x = b` for two right-hand sides by Gaussian elimination with partial pivoting. */
function solve(a: Float64Array, n: number, bx: Float64Array, by: Float64Array): void {
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let row = col + 1; row < n; row++)
      if (Math.abs(a[row * n + col]) > Math.abs(a[pivot * n + col])) pivot = row;
    if (Math.abs(a[pivot * n + col]) < 1e-12) throw new Error('the controls are degenerate');
    if (pivot !== col) {
      for (let k = 0; k < n; k++) [a[col * n + k], a[pivot * n + k]] = [a[pivot * n + k], a[col * n + k]];
      [bx[col], bx[pivot]] = [bx[pivot], bx[col]];
      [by[col], by[pivot]] = [by[pivot], by[col]];
    }
    const diagonal = a[col * n + col];
    for (let row = col + 1; row < n; row++) {
      const factor = a[row * n + col] / diagonal;
      if (factor === 0) continue;
      for (let k = col; k < n; k++) a[row * n + k] -= factor * a[col * n + k];
      bx[row] -= factor * bx[col];
      by[row] -= factor * by[col];
    }
  }
  for (let row = n - 1; row >= 0; row--) {
    let sx = bx[row];
    let sy = by[row];
    for (let k = row + 1; k < n; k++) {
      sx -= a[row * n + k] * bx[k];
      sy -= a[row * n + k] * by[k];
    }
    bx[row] = sx / a[row * n + row];
    by[row] = sy / a[row * n + row];
  }
}

/**
 * The spline through `controls` (x, y pairs) with the values `values` (x, y pairs) at them. `smoothing`
 * above 0 trades exactness at the controls for a calmer map.
 */
export function fitThinPlate(
  controls: readonly number[],
  values: readonly number[],
  smoothing = 0,
): ThinPlate {
  const count = controls.length / 2;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < count; i++) {
    minX = Math.min(minX, controls[2 * i]);
    maxX = Math.max(maxX, controls[2 * i]);
    minY = Math.min(minY, controls[2 * i + 1]);
    maxY = Math.max(maxY, controls[2 * i + 1]);
  }
  // Units of about one, so the kernel's logarithm keeps the system well conditioned.
  const scale = Math.max(maxX - minX, maxY - minY, 1);
  const origin: [number, number] = [(minX + maxX) / 2, (minY + maxY) / 2];
  const points = new Float64Array(count * 2);
  for (let i = 0; i < count; i++) {
    points[2 * i] = (controls[2 * i] - origin[0]) / scale;
    points[2 * i + 1] = (controls[2 * i + 1] - origin[1]) / scale;
  }
  const n = count + 3;
  const a = new Float64Array(n * n);
  const bx = new Float64Array(n);
  const by = new Float64Array(n);
  for (let i = 0; i < count; i++) {
    const xi = points[2 * i];
    const yi = points[2 * i + 1];
    for (let j = 0; j < count; j++) {
      const dx = xi - points[2 * j];
      const dy = yi - points[2 * j + 1];
      a[i * n + j] = kernel(dx * dx + dy * dy);
    }
    a[i * n + i] = smoothing;
    a[i * n + count] = 1;
    a[i * n + count + 1] = xi;
    a[i * n + count + 2] = yi;
    a[count * n + i] = 1;
    a[(count + 1) * n + i] = xi;
    a[(count + 2) * n + i] = yi;
    bx[i] = values[2 * i];
    by[i] = values[2 * i + 1];
  }
  solve(a, n, bx, by);
  const weights = new Float64Array(count * 2);
  for (let i = 0; i < count; i++) {
    weights[2 * i] = bx[i];
    weights[2 * i + 1] = by[i];
  }
  const affine = Float64Array.of(
    bx[count],
    bx[count + 1],
    bx[count + 2],
    by[count],
    by[count + 1],
    by[count + 2],
  );
  return { points, weights, affine, origin, scale };
}

/** The spline's value at (x, y), written into `out`. */
export function evaluateThinPlate(spline: ThinPlate, x: number, y: number, out: [number, number]): void {
  const { points, weights, affine } = spline;
  const u = (x - spline.origin[0]) / spline.scale;
  const v = (y - spline.origin[1]) / spline.scale;
  let sx = affine[0] + affine[1] * u + affine[2] * v;
  let sy = affine[3] + affine[4] * u + affine[5] * v;
  for (let i = 0; i < points.length; i += 2) {
    const dx = u - points[i];
    const dy = v - points[i + 1];
    const k = kernel(dx * dx + dy * dy);
    sx += weights[i] * k;
    sy += weights[i + 1] * k;
  }
  out[0] = sx;
  out[1] = sy;
}
