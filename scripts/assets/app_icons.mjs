// Writes the native app's pictures as SVG, all cut from the logo in nilvaLogo.svg (rings, heart and
// sparkles; the splash keeps the wordmark too). render.sh turns them into assets/app/*.png:
//   icon.svg                the store and iOS home-screen icon: opaque, the mark on the soft background
//   adaptiveForeground.svg  Android's adaptive icon, front layer: the mark inside the 66 of 108 that
//                           every launcher mask keeps
//   adaptiveBackground.svg  its back layer: the soft background alone
//   adaptiveMonochrome.svg  its themed-icon layer (Android 13+): the mark's shape in one colour
//   notification.svg        the status-bar icon: white on transparent, as Android draws it
//   splash.svg              the splash screen's picture: the whole logo on transparent
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const out = process.argv[2];
if (!out) throw new Error('usage: node app_icons.mjs <output folder>');
mkdirSync(out, { recursive: true });

const here = path.dirname(fileURLToPath(import.meta.url));
const logo = readFileSync(path.join(here, 'nilvaLogo.svg'), 'utf8');
const inner = logo.slice(logo.indexOf('>', logo.indexOf('<svg')) + 1, logo.lastIndexOf('</svg>'));
const withoutText = inner.replace(/<text[\s\S]*?<\/text>/, '');
if (withoutText === inner) throw new Error('nilvaLogo.svg has no wordmark <text> to leave out');

// The mark (rings, heart, sparkles) spans about x 110–490, y 62–278 of the logo; its middle is (300, 170).
const square = (side) => `${300 - side / 2} ${170 - side / 2} ${side} ${side}`;

const background = `
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.42" r="0.75">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="0.55" stop-color="#FEEFE9"/>
      <stop offset="1" stop-color="#F8C3D1"/>
    </radialGradient>
  </defs>
  <rect width="1024" height="1024" fill="url(#glow)"/>`;

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${body}
</svg>
`;
const mark = (viewBox, body = withoutText) =>
  `\n  <svg x="0" y="0" width="1024" height="1024" viewBox="${viewBox}">${body}</svg>`;

// One colour, for the layers the system tints: the rings (with their interlocking gaps) and the heart.
const silhouette = (colour) =>
  withoutText
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<path [^>]*stroke="#FFFFFF"[^>]*\/>/g, '')
    .replace(/stroke="url\(#brand\)"/g, `stroke="${colour}"`)
    .replace(/fill="url\(#pink\)"/g, `fill="${colour}"`)
    .replace(/<path d="M\d+ \d+ L[^"]*Z" fill="[^"]*"\/>/g, '')
    .replace(/<circle cx="(470|140)"[^>]*\/>/g, '');

const files = {
  'icon.svg': svg(background + mark(square(560))),
  'adaptiveForeground.svg': svg(mark(square(780))),
  'adaptiveBackground.svg': svg(background),
  'adaptiveMonochrome.svg': svg(mark(square(780), silhouette('#000000'))),
  'notification.svg': svg(mark(square(400), silhouette('#FFFFFF'))),
  // The whole logo, centred in a square with room around it for the splash's round mask.
  'splash.svg': svg(mark('-60 -120 720 720', inner)),
};
for (const [name, text] of Object.entries(files)) writeFileSync(path.join(out, name), text);
