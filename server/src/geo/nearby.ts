const earthRadiusKm = 6371.0088;
const kmPerDegreeLat = (Math.PI * earthRadiusKm) / 180;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const toRad = Math.PI / 180;
  const dLat = (lat2 - lat1) * toRad;
  const dLon = (lon2 - lon1) * toRad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * toRad) * Math.cos(lat2 * toRad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface Box {
  minLat: number;
  maxLat: number;
  minLon: number;
  maxLon: number;
}

/**
 * The latitude/longitude boxes that hold every point within radiusKm of a point. A degree of
 * longitude shrinks with cos(latitude), so the box widens away from the equator; near a pole,
 * or across the 180th meridian, it becomes all longitudes or two boxes.
 */
export function boxesAround(lat: number, lon: number, radiusKm: number): Box[] {
  const dLat = radiusKm / kmPerDegreeLat;
  const minLat = Math.max(-90, lat - dLat);
  const maxLat = Math.min(90, lat + dLat);
  const widestLat = Math.min(90, Math.max(Math.abs(minLat), Math.abs(maxLat)));
  const cos = Math.cos((widestLat * Math.PI) / 180);
  const dLon = cos < 1e-9 ? 360 : radiusKm / (kmPerDegreeLat * cos);
  if (dLon >= 180) return [{ minLat, maxLat, minLon: -180, maxLon: 180 }];
  const west = lon - dLon;
  const east = lon + dLon;
  if (west < -180) {
    return [
      { minLat, maxLat, minLon: -180, maxLon: east },
      { minLat, maxLat, minLon: west + 360, maxLon: 180 },
    ];
  }
  if (east > 180) {
    return [
      { minLat, maxLat, minLon: west, maxLon: 180 },
      { minLat, maxLat, minLon: -180, maxLon: east - 360 },
    ];
  }
  return [{ minLat, maxLat, minLon: west, maxLon: east }];
}
