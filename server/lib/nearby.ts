/**
 * Positions as the nearby lists use them: coarsened to a grid of about a kilometre, so that no
 * ranking or distance tells more of where someone is than the grid cell.
 */

/** The grid's step in degrees: 0.01° of latitude is 1.1 km, of longitude 0.8 to 1.1 km in China. */
export const GRID_DEGREES = 0.01;

export interface Position {
  lng: number;
  lat: number;
}

const snap = (deg: number) => (Math.floor(deg / GRID_DEGREES) + 0.5) * GRID_DEGREES;

/** The centre of the grid cell that holds a position. */
export function coarse(p: Position): Position {
  return { lng: snap(p.lng), lat: snap(p.lat) };
}

/** Kilometres between the centres of two positions' cells, in whole grid steps (about 1 km). */
export function gridDistance(a: Position, b: Position): number {
  const ca = coarse(a);
  const cb = coarse(b);
  const dx = (ca.lng - cb.lng) * Math.cos(((ca.lat + cb.lat) / 2) * (Math.PI / 180)) * 111.32;
  const dy = (ca.lat - cb.lat) * 110.57;
  return Math.round(Math.hypot(dx, dy));
}

/**
 * Rows ordered by their cells' distance from `here`; rows at the same distance keep a stable order
 * of their own (`tie`), never one that depends on a position within a cell.
 */
export function byDistance<T>(rows: T[], here: Position, at: (row: T) => Position, tie: (a: T, b: T) => number): T[] {
  const keyed = rows.map((row) => ({ row, d: gridDistance(here, at(row)) }));
  keyed.sort((a, b) => a.d - b.d || tie(a.row, b.row));
  return keyed.map((k) => k.row);
}
