/*
 * Checks that a read-only view follows its cell live yet offers no setter, first on a single cell
 * and then on the slices of a whole store. The keys are compared at run time as well, since a cast
 * could get past the types alone.
 */
import { createAppStore } from './appStore';
import { createCell, readOnly, type ReadCell } from './cell';

describe('read-only cells', () => {
  it('follows the cell it was made from and has no way to write it', () => {
    const cell = createCell(1);
    const view: ReadCell<number> = readOnly(cell);
    const heard: number[] = [];
    const off = view.subscribe(() => heard.push(view.get()));
    cell.set(2);
    // Equal to the current value by Object.is, so no listener runs and heard stays [2].
    cell.set(2);
    off();
    // The listener is gone by now, but the view still reads 3 because it shares the cell's getter
    // and holds no copy.
    cell.set(3);
    expect(heard).toEqual([2]);
    expect(view.get()).toBe(3);
    expect(Object.keys(view).sort()).toEqual(['get', 'subscribe']);
    // @ts-expect-error a view's cell has no setter
    expect(view.set).toBeUndefined();
  });

  it('is all a store hands to views: every slice cell lacks the setters', () => {
    const store = createAppStore(
      {
        catalogue: { walls: [], wide: [], depth: [], ai: [] },
        real: false,
        favs: [],
        downloads: [],
        prefs: {} as never,
        systemDark: false,
      },
      {
        saveFavs: () => undefined,
        saveDownloads: () => undefined,
        savePrefs: () => undefined,
        now: () => 0,
        trackWallEvent: () => undefined,
        favouriteChanged: () => undefined,
      },
    );
    const { slices } = store;
    // Listed by hand: a cell added to a slice is checked only once it is named here.
    const cells: unknown[] = [
      slices.catalogue.catalogue,
      slices.catalogue.failed,
      slices.online,
      slices.settings,
      slices.stats,
      slices.favourites.favs,
      slices.downloads.downloads,
      slices.prefs.prefs,
      slices.prefs.systemDark,
      slices.prefs.systemReducesMotion,
      slices.toasts.toasts,
    ];
    for (const cell of cells) expect(Object.keys(cell as object).sort()).toEqual(['get', 'subscribe']);
    // @ts-expect-error views read the favourites, the store's operations write them
    slices.favourites.favs.set?.(['x']);
  });
});
