// Groups a level's data tiles into packs: squares of the level's quadtree, each as large as can
// be while its tiles' bytes stay within a target, so that the basemap is a few dozen files rather
// than thousands of small ones (each taking a whole disk block and a request of its own), while
// a view still fetches little more than the tiles it draws.
import { encodePack } from '../source/tile-format.js';

/**
 * `tiles` are [{ x, y, bytes }] of one level. Returns [{ key: "z-x-y", bytes }], the packs'
 * tiles in the order given. A square holding one tile makes a pack whatever its size.
 */
export function packTiles(tiles, level, target) {
  const packs = [];
  const split = (z, x, y, inside) => {
    if (inside.length === 0) return;
    const total = inside.reduce((sum, t) => sum + t.bytes.length, 0);
    if (total <= target || inside.length === 1 || z === level.dataZoom) {
      packs.push({ key: `${z}-${x}-${y}`, bytes: encodePack(inside) });
      return;
    }
    const shift = level.dataZoom - z - 1;
    for (const [dx, dy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ]) {
      const [qx, qy] = [2 * x + dx, 2 * y + dy];
      split(
        z + 1,
        qx,
        qy,
        inside.filter((t) => t.x >> shift === qx && t.y >> shift === qy),
      );
    }
  };
  split(0, 0, 0, tiles);
  return packs;
}
