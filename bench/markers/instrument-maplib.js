// Injected before any page script: when the offline map library installs itself as
// google.maps, its classes are wrapped so that each pin rebuild is timed, from the
// `new LatLngBounds()` that starts it to the end of the `fitBounds()` that ends it, and
// the pins are taken as painted at the frame after the one that follows.
(() => {
  const pins = (window.__pins = { updates: [] });
  let current = null;

  const instrument = (library) => {
    const { LatLngBounds, Marker, Map } = library;
    library.LatLngBounds = class extends LatLngBounds {
      constructor(...args) {
        super(...args);
        if (args.length === 0) current = { start: performance.now(), markers: 0 };
      }
    };
    library.Marker = class extends Marker {
      constructor(...args) {
        super(...args);
        if (current) current.markers += 1;
      }
    };
    const fitBounds = Map.prototype.fitBounds;
    Map.prototype.fitBounds = function (...args) {
      const result = fitBounds.apply(this, args);
      const update = current;
      current = null;
      if (update) {
        update.duration = performance.now() - update.start;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            update.painted = performance.now() - update.start;
            pins.updates.push(update);
          }),
        );
      }
      return result;
    };
    return library;
  };

  let maps;
  const google = {};
  Object.defineProperty(google, 'maps', {
    configurable: true,
    enumerable: true,
    get: () => maps,
    set: (library) => (maps = library && library.offline ? instrument(library) : library),
  });
  window.google = google;
})();
