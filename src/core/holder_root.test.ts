/*
 * Checks that a holder derived from another derived holder keeps working once its source has been
 * replaced. A change passes down synchronously: Place notifies, PlaceData is swapped for a new
 * instance, and Summary records what it then finds. Nothing is rendered, so the recorded list
 * shows when each update ran.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { holder, HolderRoot } from './holder_root';

class Place extends ChangeNotifier {
  id = 1;
  move(id: number): void {
    this.id = id;
    this.notifyListeners();
  }
}

/** Follows Place by replacement, as the analysis holder does: a new instance for every new place. */
class PlaceData extends ChangeNotifier {
  loads = 0;
  constructor(readonly id: number) {
    super();
  }
  load(): void {
    this.loads++;
    this.notifyListeners();
  }
}

/** Derived from PlaceData; records what it saw each time its source changed. */
class Summary extends ChangeNotifier {
  readonly seen: string[] = [];
}

const chain = () =>
  new HolderRoot([
    holder({ type: Place, create: () => new Place() }),
    holder({
      type: PlaceData,
      create: (root) => new PlaceData(root.lookup(Place).id),
      derived: {
        sources: [Place],
        update: (data: PlaceData, root) => {
          const id = root.lookup(Place).id;
          return id === data.id ? data : new PlaceData(id);
        },
      },
    }),
    holder({
      type: Summary,
      create: () => new Summary(),
      derived: {
        sources: [PlaceData],
        update: (summary: Summary, root) => {
          const data = root.lookup(PlaceData);
          summary.seen.push(`${data.id}:${data.loads}`);
          return summary;
        },
      },
    }),
  ]);

describe('derived holders', () => {
  it('keep following a source in the middle of the chain after it is replaced', () => {
    const root = chain();
    // Must come before the move: this lookup creates Summary and, through the sources, PlaceData
    // and Place, and subscribes the derived ones. The update run at creation records '1:0'.
    const summary = root.lookup(Summary);
    root.lookup(Place).move(2);
    const replaced = root.lookup(PlaceData);
    expect(replaced.id).toBe(2);
    // Notifies from the new instance, so '2:1' arrives only if Summary listens to the slot and not
    // to the first PlaceData.
    replaced.load();
    expect(summary.seen).toEqual(['1:0', '2:0', '2:1']);
  });
});
