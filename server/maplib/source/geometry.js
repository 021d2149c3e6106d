/** A geographic point in decimal degrees, read through lat() and lng(). */
export class LatLng {
  constructor(lat, lng) {
    this._lat = Number(lat);
    this._lng = Number(lng);
  }

  lat() {
    return this._lat;
  }

  lng() {
    return this._lng;
  }

  equals(other) {
    return !!other && other.lat() === this._lat && other.lng() === this._lng;
  }

  toJSON() {
    return { lat: this._lat, lng: this._lng };
  }

  toString() {
    return `(${this._lat}, ${this._lng})`;
  }
}

/** A point given as a LatLng or as a { lat, lng } literal. */
export function toLatLng(value) {
  if (value instanceof LatLng) return value;
  if (value && typeof value.lat === 'function') return new LatLng(value.lat(), value.lng());
  if (value && typeof value.lat === 'number') return new LatLng(value.lat, value.lng);
  throw new TypeError('Not a geographic point: ' + String(value));
}

/** A south-west/north-east box, empty until it is extended by a first point. */
export class LatLngBounds {
  constructor(southWest, northEast) {
    this._south = Infinity;
    this._west = Infinity;
    this._north = -Infinity;
    this._east = -Infinity;
    if (southWest) this.extend(southWest);
    if (northEast) this.extend(northEast);
  }

  extend(point) {
    const p = toLatLng(point);
    this._south = Math.min(this._south, p.lat());
    this._north = Math.max(this._north, p.lat());
    this._west = Math.min(this._west, p.lng());
    this._east = Math.max(this._east, p.lng());
    return this;
  }

  isEmpty() {
    return this._south > this._north;
  }

  contains(point) {
    const p = toLatLng(point);
    return p.lat() >= this._south && p.lat() <= this._north && p.lng() >= this._west && p.lng() <= this._east;
  }

  getSouthWest() {
    return new LatLng(this._south, this._west);
  }

  getNorthEast() {
    return new LatLng(this._north, this._east);
  }

  getCenter() {
    return new LatLng((this._south + this._north) / 2, (this._west + this._east) / 2);
  }

  toJSON() {
    return { south: this._south, west: this._west, north: this._north, east: this._east };
  }
}
