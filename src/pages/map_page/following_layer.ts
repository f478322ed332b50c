import type L from 'leaflet';

interface Source {
  addListener(listener: () => void): () => void;
}

/**
 * A layer the map tab draws itself, following its sources (the controller's values, a holder):
 * `enable()` puts it on a map and draws it, each notification draws it again, `disable()` takes it
 * off. Both are safe to call twice.
 */
export abstract class FollowingLayer {
  protected map: L.Map | undefined;
  #stopListening: (() => void) | undefined;

  protected abstract sources(): readonly Source[];
  /** Puts the layer's parts on the map. */
  protected abstract attach(map: L.Map): void;
  /** Takes them off again. */
  protected abstract detach(): void;
  protected abstract update(): void;

  enable(map: L.Map): this {
    if (this.map === map) return this;
    this.disable();
    this.map = map;
    this.attach(map);
    const offs = this.sources().map((source) => source.addListener(() => this.update()));
    this.#stopListening = () => {
      for (const off of offs) off();
    };
    this.update();
    return this;
  }

  disable(): void {
    this.#stopListening?.();
    this.#stopListening = undefined;
    if (this.map) this.detach();
    this.map = undefined;
  }
}
