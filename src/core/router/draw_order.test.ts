import { describe, expect, it } from 'vitest';
import { coveredRoutes, drawOrder } from './draw_order';
import { RouteEntry, type RoutePhase } from './route_entry';

/** Builds routes from a short notation: "P" page, "D" dialog, "S" sheet, "L" an overlay above pages. */
function routes(notation: string): RouteEntry[] {
  return notation.split(' ').map((code, index) => {
    const kind = code.startsWith('P') ? 'page' : code.startsWith('S') ? 'sheet' : 'dialog';
    const entry = new RouteEntry(kind, kind === 'page' ? `/p${index}` : undefined, undefined, () => null, {
      abovePages: code.startsWith('L'),
    });
    (entry as { label?: string }).label = code;
    return entry;
  });
}

const labels = (list: Iterable<RouteEntry>) => [...list].map((route) => (route as { label?: string }).label);

describe('drawOrder', () => {
  it.each([
    ['P0 P1 P2', 'P0 P1 P2'],
    // a page opened from a sheet stands above it
    ['P0 S1 P2', 'P0 S1 P2'],
    ['P0 S1 P2 D3', 'P0 S1 P2 D3'],
    // the loading overlay stays above pages opened after it, below overlays opened after it
    ['P0 L1 P2', 'P0 P2 L1'],
    ['P0 L1 P2 D3', 'P0 P2 L1 D3'],
    ['P0 D1 L2 P3 P4', 'P0 D1 P3 P4 L2'],
    ['P0 L1 D2 P3', 'P0 L1 D2 P3'],
  ])('%s is drawn as %s', (opened, drawn) => {
    expect(labels(drawOrder(routes(opened)))).toEqual(drawn.split(' '));
  });

  it('follows the opening order, not the order of the list it is given', () => {
    const list = routes('P0 S1 P2');
    expect(labels(drawOrder([list[2], list[0], list[1]]))).toEqual(['P0', 'S1', 'P2']);
  });
});

describe('coveredRoutes', () => {
  const withPhases = (notation: string, phases: RoutePhase[]) => {
    const list = routes(notation);
    list.forEach((route, index) => (route.phase = phases[index]));
    return list;
  };

  it.each<[string, RoutePhase[], string]>([
    ['P0 S1', ['idle', 'idle'], ''],
    // a page that has slid in over a sheet hides the sheet and the page beneath
    ['P0 S1 P2', ['idle', 'idle', 'idle'], 'P0 S1'],
    // while it slides in, both still show
    ['P0 S1 P2', ['idle', 'idle', 'enter'], ''],
    ['P0 L1 P2', ['idle', 'idle', 'idle'], 'P0'],
  ])('%s with phases %j hides %s', (notation, phases, hidden) => {
    expect(labels(coveredRoutes(withPhases(notation, phases)))).toEqual(
      hidden ? hidden.split(' ').reverse() : [],
    );
  });
});
