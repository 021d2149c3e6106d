import { seededRandom, pick } from './random.ts';

/**
 * The sample guide's pictures, drawn as SVG by code (no text, so no fonts are needed)
 * and rasterised by sharp in generate.ts.
 */
export interface PictureDrawing {
  fileName: string;
  svg: string;
  format: 'png' | 'jpeg';
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const number = (n: number) => String(Number(n.toFixed(1)));

const bottleStyles = [
  { glass: '#1f4d2b', light: '#5f9c6b', foil: '#d4af37', label: '#f4ecd8', accent: '#8c1c13' },
  { glass: '#12291a', light: '#3f6e4c', foil: '#1b1b1b', label: '#ffffff', accent: '#1b1b1b' },
  { glass: '#e8b4b8', light: '#fbe3e5', foil: '#c0392b', label: '#fff7f0', accent: '#c0392b' },
  { glass: '#2c3e1f', light: '#7a9a55', foil: '#b8860b', label: '#1d2a44', accent: '#d4af37' },
  { glass: '#d9e4c8', light: '#f5f9ee', foil: '#5b7f3a', label: '#ffffff', accent: '#5b7f3a' },
  { glass: '#14331f', light: '#4d8060', foil: '#7d1d3f', label: '#efe3c2', accent: '#7d1d3f' },
  { glass: '#3b2a1a', light: '#8a6a45', foil: '#e0c068', label: '#fdf6e3', accent: '#3b2a1a' },
  { glass: '#f0c9a8', light: '#fff0e0', foil: '#9b2335', label: '#ffffff', accent: '#9b2335' },
  { glass: '#0f2436', light: '#3e6a8a', foil: '#c9d6df', label: '#0f2436', accent: '#c9d6df' },
  { glass: '#25402a', light: '#6d9a70', foil: '#f2f2f2', label: '#2b2b2b', accent: '#e8c547' },
];

function bottle(index: number): PictureDrawing {
  const s = bottleStyles[index % bottleStyles.length]!;
  const random = seededRandom(100 + index);
  const emblem = pick(random, ['circle', 'diamond', 'star']);
  const emblemShape =
    emblem === 'circle'
      ? `<circle cx="120" cy="380" r="26" fill="none" stroke="${s.accent}" stroke-width="5"/>`
      : emblem === 'diamond'
        ? `<path d="M120 352 L148 380 L120 408 L92 380 Z" fill="${s.accent}"/>`
        : `<path d="M120 352 L128 372 L150 374 L133 388 L138 410 L120 398 L102 410 L107 388 L90 374 L112 372 Z" fill="${s.accent}"/>`;
  return {
    fileName: `bottle-${String(index + 1).padStart(2, '0')}.png`,
    format: 'png',
    svg: svg(
      240,
      600,
      `
      <defs><linearGradient id="glass" x1="0" x2="1" y1="0" y2="0">
        <stop offset="0" stop-color="${s.glass}"/><stop offset="0.3" stop-color="${s.light}"/>
        <stop offset="0.45" stop-color="${s.glass}"/><stop offset="1" stop-color="${s.glass}"/></linearGradient></defs>
      <path d="M102 24 H138 V150 C138 190 190 215 190 280 V560 Q190 584 166 584 H74 Q50 584 50 560 V280 C50 215 102 190 102 150 Z" fill="url(#glass)"/>
      <path d="M98 14 H142 V150 Q120 160 98 150 Z" fill="${s.foil}"/>
      <rect x="98" y="118" width="44" height="8" fill="${s.accent}" opacity="0.7"/>
      <rect x="64" y="320" width="112" height="150" rx="8" fill="${s.label}"/>
      <rect x="72" y="328" width="96" height="134" rx="5" fill="none" stroke="${s.accent}" stroke-width="2"/>
      ${emblemShape}
      <rect x="86" y="424" width="68" height="6" rx="3" fill="${s.accent}"/>
      <rect x="96" y="438" width="48" height="4" rx="2" fill="${s.accent}" opacity="0.6"/>
      <rect x="64" y="240" width="112" height="36" rx="18" fill="${s.label}" opacity="0.9"/>
      <circle cx="120" cy="258" r="9" fill="${s.accent}"/>`,
    ),
  };
}

const palettes: Array<[string, string]> = [
  ['#7d1d3f', '#f4ecd8'],
  ['#1f4d2b', '#e8c547'],
  ['#1d2a44', '#d4af37'],
  ['#9b2335', '#ffffff'],
  ['#3b2a1a', '#e0c068'],
  ['#0f4c5c', '#f2e9e4'],
  ['#5b7f3a', '#fffbea'],
  ['#2b2d42', '#ef8354'],
  ['#6a4c93', '#f7f3e3'],
  ['#8a5a44', '#fdf0d5'],
  ['#264653', '#e9c46a'],
  ['#b5651d', '#fff8e7'],
  ['#4a0e2e', '#f6d6ad'],
  ['#386641', '#f2e8cf'],
];

function grapeCluster(cx: number, cy: number, r: number, fill: string): string {
  const rows = [3, 3, 2, 1];
  let out = '';
  rows.forEach((count, row) => {
    for (let i = 0; i < count; i++) {
      const x = cx + (i - (count - 1) / 2) * r * 2;
      out += `<circle cx="${number(x)}" cy="${number(cy + row * r * 1.7)}" r="${number(r * 0.95)}" fill="${fill}"/>`;
    }
  });
  return (
    out +
    `<path d="M${cx} ${cy - r} q${r} ${-r * 1.6} ${r * 2.4} ${-r * 1.4}" stroke="${fill}" stroke-width="${number(r / 3)}" fill="none"/>`
  );
}

function logo(index: number): PictureDrawing {
  const [background, ink] = palettes[index % palettes.length]!;
  const random = seededRandom(200 + index);
  const kind = index % 4;
  let emblem: string;
  if (kind === 0) emblem = grapeCluster(150, 115, 16, ink);
  else if (kind === 1) {
    emblem = `<path d="M150 80 C205 95 210 170 150 220 C90 170 95 95 150 80 Z" fill="${ink}"/><path d="M150 95 V210" stroke="${background}" stroke-width="5"/>`;
  } else if (kind === 2) {
    const rays = Array.from({ length: 12 }, (_, i) => {
      const a = (i * Math.PI) / 6;
      return `<line x1="${number(150 + Math.cos(a) * 40)}" y1="${number(150 + Math.sin(a) * 40)}" x2="${number(150 + Math.cos(a) * 70)}" y2="${number(150 + Math.sin(a) * 70)}" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>`;
    }).join('');
    emblem = `<circle cx="150" cy="150" r="28" fill="${ink}"/>${rays}`;
  } else {
    const bubbles = Array.from(
      { length: 9 },
      () =>
        `<circle cx="${number(105 + random() * 90)}" cy="${number(95 + random() * 110)}" r="${number(6 + random() * 14)}" fill="none" stroke="${ink}" stroke-width="5"/>`,
    ).join('');
    emblem = bubbles;
  }
  return {
    fileName: `logo-${String(index + 1).padStart(2, '0')}.png`,
    format: 'png',
    svg: svg(
      300,
      300,
      `
      <circle cx="150" cy="150" r="146" fill="${background}"/>
      <circle cx="150" cy="150" r="128" fill="none" stroke="${ink}" stroke-width="4"/>
      ${emblem}
      <path d="M95 240 H205" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>`,
    ),
  };
}

const skies: Array<[string, string]> = [
  ['#8ec5fc', '#e0c3fc'],
  ['#f6d365', '#fda085'],
  ['#a1c4fd', '#c2e9fb'],
  ['#ffecd2', '#fcb69f'],
  ['#89f7fe', '#66a6ff'],
  ['#fbc2eb', '#a6c1ee'],
  ['#fddb92', '#d1fdff'],
  ['#cfd9df', '#e2ebf0'],
  ['#fad0c4', '#ffd1ff'],
  ['#96e6a1', '#d4fc79'],
];
const hills: Array<[string, string, string]> = [
  ['#6b8e4e', '#4f7942', '#2e5d34'],
  ['#8a9a5b', '#6b8e23', '#3d5a1e'],
  ['#7c9473', '#5a7d4f', '#33532a'],
  ['#9caf88', '#6f8f5f', '#40613a'],
];

function hillPath(random: () => number, base: number, amplitude: number, width: number, height: number): string {
  const phase = random() * Math.PI * 2;
  const waves = 1 + random() * 2;
  let d = `M0 ${height} L0 ${number(base)}`;
  for (let x = 0; x <= width; x += 24) {
    d += ` L${x} ${number(base - Math.sin((x / width) * Math.PI * waves + phase) * amplitude)}`;
  }
  return `${d} L${width} ${height} Z`;
}

function house(random: () => number): string {
  const x = 560 + random() * 260;
  const y = 470;
  return (
    `<rect x="${number(x)}" y="${y}" width="54" height="34" fill="#f1e4c8"/>` +
    `<path d="M${number(x - 6)} ${y} L${number(x + 27)} ${y - 24} L${number(x + 60)} ${y} Z" fill="#a0522d"/>` +
    `<rect x="${number(x + 20)}" y="${y + 14}" width="12" height="20" fill="#6b3e26"/>`
  );
}

function landscape(index: number): PictureDrawing {
  const random = seededRandom(300 + index);
  const [top, bottom] = skies[index % skies.length]!;
  const [far, mid, near] = hills[index % hills.length]!;
  const sunX = 120 + random() * 720;
  let rows = '';
  for (let i = 0; i < 14; i++) {
    const y = 420 + i * 9;
    rows += `<path d="M${number(-40 + i * 12)} 540 L${number(380 + i * 28)} ${y}" stroke="#a9cf7f" stroke-width="4" opacity="0.6"/>`;
  }
  return {
    fileName: `landscape-${String(index + 1).padStart(2, '0')}.jpg`,
    format: 'jpeg',
    svg: svg(
      960,
      540,
      `
      <defs><linearGradient id="sky" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
      <rect width="960" height="540" fill="url(#sky)"/>
      <circle cx="${number(sunX)}" cy="${number(110 + random() * 60)}" r="${number(40 + random() * 25)}" fill="#fff6d5" opacity="0.9"/>
      <path d="${hillPath(random, 300, 40, 960, 540)}" fill="${far}"/>
      <path d="${hillPath(random, 360, 35, 960, 540)}" fill="${mid}"/>
      <path d="${hillPath(random, 430, 25, 960, 540)}" fill="${near}"/>
      ${rows}
      ${house(random)}`,
    ),
  };
}

const skins = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac', '#f5cba7', '#d29b6c'];
const hairs = ['#2b1b10', '#5a3825', '#a0522d', '#d6b370', '#1b1b1b', '#7f7f7f', '#3d2314'];
const backdrops = ['#d8e2dc', '#ffe5d9', '#cddafd', '#e2ece9', '#fde2e4', '#f0efeb', '#dfe7fd', '#fff1e6'];

function portrait(index: number): PictureDrawing {
  const skin = skins[index % skins.length]!;
  const hair = hairs[(index * 3) % hairs.length]!;
  const backdrop = backdrops[index % backdrops.length]!;
  const jacket = palettes[(index * 5) % palettes.length]![0];
  const long = index % 2 === 0;
  const hairShape = long
    ? `<path d="M190 270 C180 130 420 130 410 270 L420 400 L380 400 L380 270 L220 270 L220 400 L180 400 Z" fill="${hair}"/>`
    : `<path d="M205 250 C200 150 400 150 395 250 C380 200 220 200 205 250 Z" fill="${hair}"/>`;
  const glasses =
    index % 3 === 1
      ? `<circle cx="262" cy="285" r="22" fill="none" stroke="#333" stroke-width="5"/><circle cx="338" cy="285" r="22" fill="none" stroke="#333" stroke-width="5"/><path d="M284 285 H316" stroke="#333" stroke-width="5"/>`
      : '';
  return {
    fileName: `portrait-${String(index + 1).padStart(2, '0')}.jpg`,
    format: 'jpeg',
    svg: svg(
      600,
      600,
      `
      <rect width="600" height="600" fill="${backdrop}"/>
      <path d="M110 600 C120 470 200 430 300 430 C400 430 480 470 490 600 Z" fill="${jacket}"/>
      <rect x="268" y="360" width="64" height="80" fill="${skin}"/>
      <ellipse cx="300" cy="285" rx="100" ry="118" fill="${skin}"/>
      ${hairShape}
      <circle cx="262" cy="285" r="8" fill="#2b2b2b"/><circle cx="338" cy="285" r="8" fill="#2b2b2b"/>
      <path d="M265 345 Q300 370 335 345" stroke="#7a3b2e" stroke-width="7" fill="none" stroke-linecap="round"/>
      ${glasses}`,
    ),
  };
}

function awardCover(index: number): PictureDrawing {
  const random = seededRandom(500 + index);
  const [top, bottom] = [
    ['#1d2a44', '#3e5c76'],
    ['#4a0e2e', '#9b2335'],
    ['#0f4c5c', '#5f9ea0'],
    ['#3b2a1a', '#b08d57'],
  ][index % 4]!;
  const bubbles = Array.from(
    { length: 40 },
    () =>
      `<circle cx="${number(200 + random() * 400)}" cy="${number(60 + random() * 300)}" r="${number(2 + random() * 6)}" fill="#fff8dc" opacity="${number(0.3 + random() * 0.6)}"/>`,
  ).join('');
  const flute = (x: number, tilt: number) => `
    <g transform="rotate(${tilt} ${x} 420)">
      <path d="M${x - 32} 120 L${x + 32} 120 L${x + 22} 300 Q${x} 330 ${x - 22} 300 Z" fill="#f7e7a1" opacity="0.9"/>
      <path d="M${x - 32} 120 L${x + 32} 120" stroke="#fff" stroke-width="4"/>
      <rect x="${x - 4}" y="320" width="8" height="90" fill="#e8e8e8"/>
      <ellipse cx="${x}" cy="415" rx="44" ry="10" fill="#e8e8e8"/></g>`;
  return {
    fileName: `award-${String(index + 1).padStart(2, '0')}.jpg`,
    format: 'jpeg',
    svg: svg(
      800,
      500,
      `
      <defs><radialGradient id="bg" cx="0.5" cy="0.4" r="0.8"><stop offset="0" stop-color="${bottom}"/><stop offset="1" stop-color="${top}"/></radialGradient></defs>
      <rect width="800" height="500" fill="url(#bg)"/>
      ${bubbles}${flute(340, -12)}${flute(460, 12)}
      <circle cx="400" cy="90" r="34" fill="#d4af37"/><circle cx="400" cy="90" r="22" fill="none" stroke="#fff3c4" stroke-width="4"/>`,
    ),
  };
}

function sponsor(index: number): PictureDrawing {
  const [background, ink] = palettes[(index * 4 + 2) % palettes.length]!;
  const shapes = [
    `<path d="M40 120 L80 40 L120 120 Z" fill="${ink}"/><rect x="140" y="60" width="140" height="14" rx="7" fill="${ink}"/><rect x="140" y="90" width="100" height="10" rx="5" fill="${ink}" opacity="0.7"/>`,
    `<circle cx="80" cy="80" r="40" fill="none" stroke="${ink}" stroke-width="10"/><rect x="140" y="55" width="130" height="16" rx="8" fill="${ink}"/><rect x="140" y="88" width="150" height="10" rx="5" fill="${ink}" opacity="0.7"/>`,
    `<rect x="40" y="40" width="80" height="80" rx="16" fill="${ink}"/><circle cx="80" cy="80" r="22" fill="${background}"/><rect x="140" y="62" width="150" height="14" rx="7" fill="${ink}"/>`,
  ];
  return {
    fileName: `sponsor-${String(index + 1).padStart(2, '0')}.png`,
    format: 'png',
    svg: svg(320, 160, `<rect width="320" height="160" rx="20" fill="${background}"/>${shapes[index % shapes.length]}`),
  };
}

function consortiumLogo(index: number): PictureDrawing {
  const [background, ink] = palettes[(index * 3 + 1) % palettes.length]!;
  const stripes =
    index % 2 === 0
      ? `<path d="M40 60 H160" stroke="${ink}" stroke-width="10"/><path d="M40 84 H160" stroke="${ink}" stroke-width="6"/>`
      : `<path d="M100 40 V170" stroke="${ink}" stroke-width="8"/>`;
  return {
    fileName: `consortium-${String(index + 1).padStart(2, '0')}.png`,
    format: 'png',
    svg: svg(
      200,
      200,
      `
      <rect width="200" height="200" fill="#ffffff"/>
      <path d="M30 30 H170 V110 C170 150 135 175 100 190 C65 175 30 150 30 110 Z" fill="${background}"/>
      ${stripes}${grapeCluster(100, 110, 10, ink)}`,
    ),
  };
}

export const pictureCounts = {
  bottles: 10,
  logos: 14,
  landscapes: 10,
  portraits: 8,
  awards: 4,
  sponsors: 3,
  consortia: 8,
};

export function allDrawings(): PictureDrawing[] {
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);
  return [
    ...range(pictureCounts.bottles).map(bottle),
    ...range(pictureCounts.logos).map(logo),
    ...range(pictureCounts.landscapes).map(landscape),
    ...range(pictureCounts.portraits).map(portrait),
    ...range(pictureCounts.awards).map(awardCover),
    ...range(pictureCounts.sponsors).map(sponsor),
    ...range(pictureCounts.consortia).map(consortiumLogo),
  ];
}

export const pictureName = {
  bottle: (n: number) => `bottle-${String((n % pictureCounts.bottles) + 1).padStart(2, '0')}.png`,
  logo: (n: number) => `logo-${String((n % pictureCounts.logos) + 1).padStart(2, '0')}.png`,
  landscape: (n: number) => `landscape-${String((n % pictureCounts.landscapes) + 1).padStart(2, '0')}.jpg`,
  portrait: (n: number) => `portrait-${String((n % pictureCounts.portraits) + 1).padStart(2, '0')}.jpg`,
  award: (n: number) => `award-${String((n % pictureCounts.awards) + 1).padStart(2, '0')}.jpg`,
  sponsor: (n: number) => `sponsor-${String((n % pictureCounts.sponsors) + 1).padStart(2, '0')}.png`,
  consortium: (n: number) => `consortium-${String((n % pictureCounts.consortia) + 1).padStart(2, '0')}.png`,
};
