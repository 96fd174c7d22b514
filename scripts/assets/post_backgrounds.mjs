// Writes the ten stand-in pictures shown behind a post's cover while it loads (bg0.svg … bg9.svg):
// soft two-colour gradients with a scatter of translucent rings and hearts, each from its own seed.
// render.sh turns them into assets/backgrounds/bg0.png … bg9.png.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const out = process.argv[2];
if (!out) throw new Error('usage: node post_backgrounds.mjs <output folder>');
mkdirSync(out, { recursive: true });

const palettes = [
  ['#F8BBD0', '#FCE4EC'],
  ['#E1BEE7', '#F3E5F5'],
  ['#FFCCBC', '#FFF3E0'],
  ['#B2DFDB', '#E0F2F1'],
  ['#C5CAE9', '#E8EAF6'],
  ['#FFE0B2', '#FFF8E1'],
  ['#F48FB1', '#F8BBD0'],
  ['#D1C4E9', '#EDE7F6'],
  ['#B3E5FC', '#E1F5FE'],
  ['#DCEDC8', '#F1F8E9'],
];

/** A small deterministic generator, so the pictures are the same on every run. */
function random(seed) {
  let state = seed * 2654435761 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) % 10000) / 10000;
  };
}

const W = 720;
const H = 480;

function heart(x, y, size, opacity) {
  const s = size / 2;
  return (
    `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)})" fill="#FFFFFF" fill-opacity="${opacity}" ` +
    `d="M0 ${s * 0.9} C ${-s * 1.6} ${-s * 0.2} ${-s * 0.6} ${-s * 1.4} 0 ${-s * 0.45} ` +
    `C ${s * 0.6} ${-s * 1.4} ${s * 1.6} ${-s * 0.2} 0 ${s * 0.9} Z"/>`
  );
}

function ring(x, y, radius, opacity) {
  const stroke = Math.max(2, radius / 6).toFixed(1);
  return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${radius.toFixed(1)}" fill="none" stroke="#FFFFFF" stroke-opacity="${opacity}" stroke-width="${stroke}"/>`;
}

palettes.forEach(([from, to], index) => {
  const next = random(index + 7);
  const shapes = [];
  for (let i = 0; i < 14; i += 1) {
    const x = next() * W;
    const y = next() * H;
    const size = 18 + next() * 70;
    const opacity = (0.18 + next() * 0.3).toFixed(2);
    shapes.push(next() < 0.5 ? heart(x, y, size, opacity) : ring(x, y, size / 2, opacity));
  }
  const angle = Math.round(next() * 360);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="g" gradientTransform="rotate(${angle} 0.5 0.5)">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#g)"/>
  ${shapes.join('\n  ')}
</svg>
`;
  writeFileSync(path.join(out, `bg${index}.svg`), svg);
});
