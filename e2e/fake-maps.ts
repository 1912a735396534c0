// A stand-in for the maps provider's browser interface, put in the page before the app loads:
// no tiles load without a network, so the map is a plain box whose markers are buttons named by
// their titles, and whose info window is a box inside it.

/** Installs `google.maps` with the classes the app's map port draws with. Runs in the page. */
export function installFakeMaps(): void {
  type Handler = (event?: unknown) => void;
  class Listeners {
    private readonly _handlers = new Map<string, Set<Handler>>();
    addListener(name: string, handler: Handler) {
      const set = this._handlers.get(name) ?? new Set<Handler>();
      set.add(handler);
      this._handlers.set(name, set);
      return { remove: () => set.delete(handler) };
    }
    fire(name: string, event?: unknown) {
      for (const handler of [...(this._handlers.get(name) ?? [])]) handler(event);
    }
  }
  class FakeMap extends Listeners {
    readonly div: HTMLElement;
    constructor(div: HTMLElement, options: { center?: { lat: number; lng: number } }) {
      super();
      this.div = div;
      div.replaceChildren();
      div.setAttribute('data-fake-map', `${options.center?.lat},${options.center?.lng}`);
      div.style.overflow = 'auto';
    }
  }
  class FakeMarker extends Listeners {
    private readonly _element: HTMLElement;
    constructor(options: { map: FakeMap; title?: string; clickable?: boolean }) {
      super();
      if (options.clickable === false) {
        this._element = document.createElement('span');
        this._element.setAttribute('aria-hidden', 'true');
      } else {
        const button = document.createElement('button');
        button.type = 'button';
        button.setAttribute('aria-label', `Pin ${options.title ?? ''}`);
        button.textContent = options.title ?? '';
        button.style.cssText = 'display:block;margin:4px;min-height:44px';
        button.addEventListener('click', () => this.fire('click', {}));
        this._element = button;
      }
      this._element.className = 'fake-marker';
      options.map.div.append(this._element);
    }
    setPosition() {
      return;
    }
    setMap(map: FakeMap | null) {
      if (!map) this._element.remove();
    }
  }
  class FakeInfoWindow {
    private readonly _box = document.createElement('div');
    constructor() {
      this._box.className = 'fake-info-window';
    }
    setContent(content: Node) {
      this._box.replaceChildren(content);
    }
    open(options: { map: FakeMap }) {
      options.map.div.append(this._box);
    }
    close() {
      this._box.remove();
    }
  }
  const page = window as unknown as { google?: { maps?: unknown } };
  page.google = { maps: { Map: FakeMap, Marker: FakeMarker, InfoWindow: FakeInfoWindow } };
}
