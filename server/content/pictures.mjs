// The demo content's pictures, drawn by code: soft gradient backgrounds with blurred light, one motif
// per picture (hearts, rings, figures, a house ...) and a palette. Each picture's layout comes from a
// generator seeded by its name, so the same name always draws the same picture.
// render-pictures.mjs turns these drawings into the PNG files the magazine API serves.

/**
 * @typedef {object} Palette
 * @property {[string, string]} sky the background gradient
 * @property {string} accent the motif's main colour
 * @property {string} deep darker lines and shadows
 * @property {string} soft light fills
 * @typedef {(g: Drawing) => string} Motif
 * @typedef {{ rand: () => number, between: (a: number, b: number) => number, p: Palette, id: string }} Drawing
 * @typedef {{ name: string, width: number, height: number, svg: string }} Picture
 */

/** @type {Record<string, Palette>} */
const PALETTES = {
  rose: { sky: ['#FCE4EC', '#F3A6C8'], accent: '#D63F7A', deep: '#7B2D5B', soft: '#FFF5F9' },
  peach: { sky: ['#FFEBDC', '#FFB38A'], accent: '#E8684A', deep: '#8C3B2E', soft: '#FFF7F0' },
  lavender: { sky: ['#EEEAFD', '#B7A6F0'], accent: '#6A4FC9', deep: '#3D2C7A', soft: '#F8F6FF' },
  mint: { sky: ['#E2F7EF', '#8ED8BC'], accent: '#2E9D74', deep: '#1D5E49', soft: '#F4FCF8' },
  sky: { sky: ['#E3F1FC', '#8EC5EE'], accent: '#2F7FC1', deep: '#1E4A73', soft: '#F5FAFF' },
  sand: { sky: ['#FDF4E1', '#EFCB86'], accent: '#C98A1E', deep: '#6F4A12', soft: '#FFFBF2' },
  coral: { sky: ['#FFE6E6', '#F7A1A1'], accent: '#D9485F', deep: '#7A2334', soft: '#FFF6F6' },
  teal: { sky: ['#DDF4F6', '#82CFD6'], accent: '#1E8C96', deep: '#12545A', soft: '#F3FCFD' },
  plum: { sky: ['#F5E6F5', '#D39BD3'], accent: '#9C3D9C', deep: '#5A1F5A', soft: '#FCF5FC' },
};

/**
 * The two golds stay the same in every palette. GOLD_DEEP is the darker edge that keeps stacked
 * coins apart.
 */
const GOLD = '#F2C14E';
const GOLD_DEEP = '#B9860F';
/**
 * Both SKIN and HAIR are indexed with a random fraction times the list length, so adding, removing
 * or reordering entries changes the people in pictures that already exist.
 */
const SKIN = ['#F6D3B8', '#E9B994', '#D89C72', '#C08159'];
const HAIR = ['#3B2A24', '#5A3A2B', '#1F1A1C', '#7A4B2E'];

/**
 * The path lives in a 24 by 24 box: it spans x 2 to 22, so it is 20 units wide, and it sits around
 * the point 12, 12. heart() relies on both facts.
 */
const HEART =
  'M12 21.2C10.6 20.3 2 14.6 2 8.6 2 5.5 4.4 3 7.5 3c1.9 0 3.5.9 4.5 2.4C13 3.9 14.6 3 16.5 3 19.6 3 22 5.5 22 8.6c0 6-8.6 11.7-10 12.6z';

/** FNV-1a: a stable 32-bit seed from a name. @param {string} text */
function hash(text) {
  // The start value is the FNV offset basis, which is also the result for an empty name. Whole
  // code points are mixed in rather than bytes, which gives the same result for ASCII names.
  // Math.imul keeps the product to 32 bits and the shift by zero makes it unsigned.
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 0x01000193) >>> 0;
  return h;
}

/** mulberry32: small, fast and good enough to scatter shapes. @param {number} seed */
function generator(seed) {
  // The closure owns this state, and each call moves it on. A picture therefore depends on how
  // many numbers were drawn before a given point and in which order, not just on the seed.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, so Math.floor(rand() * list.length) stays a valid index for a list that isn't
    // empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal, which keeps the SVG text short: 193.64 becomes 193.6. It is used for
 * opacities too, so a range of 0.2 to 0.4 ends up as 0.2, 0.3 or 0.4.
 */
const r1 = (/** @type {number} */ n) => Math.round(n * 10) / 10;

/** A heart centred on x, y, `size` wide. */
function heart(/** @type {number} */ x, /** @type {number} */ y, /** @type {number} */ size, attrs = '') {
  // HEART is 20 units wide, so size / 20 is the scale. Rounding it makes widths move in steps of
  // 2: 170 gives exactly 8.5, while 27 would give 1.4 and a heart 28 wide.
  const s = r1(size / 20);
  // SVG applies the transforms from right to left: the middle of the path moves to the origin, is
  // scaled there, and then moves to x, y. In another order the heart would drift away from its
  // point as it grows.
  return `<path transform="translate(${r1(x)} ${r1(y)}) scale(${s}) translate(-12 -12)" d="${HEART}" ${attrs}/>`;
}

/**
 * A simple standing figure, feet at y; `scarf` wraps the head, `hair` gives longer hair behind it.
 * @param {number} x @param {number} y @param {number} h height
 * @param {{ body: string, skin: string, hair: string, style?: 'short' | 'long' | 'scarf' }} look
 */
function person(x, y, h, look) {
  // This is half the body's width, and the other measures also scale with h. With y 330 and h 220,
  // w is 46.2, the shoulders are at 193.6, the head's radius is 28.6 and its centre is at 157.9.
  // The bare head ends at about 91% of h, so the figure stands a little shorter than h.
  const w = h * 0.21;
  const top = y - h * 0.62;
  const headR = h * 0.13;
  const headY = top - headR * 1.25;
  const parts = [];
  // SVG paints in document order, so long hair has to be pushed before the body and the face,
  // which then cover its inner part.
  if (look.style === 'long') {
    parts.push(
      `<path d="M${r1(x - headR * 1.15)} ${r1(headY)} Q${r1(x - headR * 1.3)} ${r1(top + h * 0.12)} ${r1(x - headR * 0.4)} ${r1(top + h * 0.1)} L${r1(x + headR * 0.4)} ${r1(top + h * 0.1)} Q${r1(x + headR * 1.3)} ${r1(top + h * 0.12)} ${r1(x + headR * 1.15)} ${r1(headY)} Z" fill="${look.hair}"/>`,
    );
  }
  // The sides run straight up from the feet and bend into round shoulders, with the upper corners
  // of the box as control points.
  parts.push(
    `<path d="M${r1(x - w)} ${r1(y)} L${r1(x - w)} ${r1(top + w * 0.9)} Q${r1(x - w)} ${r1(top)} ${r1(x)} ${r1(top)} Q${r1(x + w)} ${r1(top)} ${r1(x + w)} ${r1(top + w * 0.9)} L${r1(x + w)} ${r1(y)} Z" fill="${look.body}"/>`,
  );
  // The scarf is built in three layers over the body: the wrap around the head, the drape over the
  // shoulders, then a slightly smaller, lower face on top. The scarf takes its colour from
  // look.hair.
  if (look.style === 'scarf') {
    parts.push(
      `<ellipse cx="${r1(x)}" cy="${r1(headY + headR * 0.15)}" rx="${r1(headR * 1.35)}" ry="${r1(headR * 1.5)}" fill="${look.hair}"/>`,
    );
    parts.push(
      `<path d="M${r1(x - headR * 1.3)} ${r1(headY + headR * 0.6)} Q${r1(x)} ${r1(top + headR * 1.6)} ${r1(x + headR * 1.3)} ${r1(headY + headR * 0.6)} L${r1(x + w * 0.9)} ${r1(top + w * 0.7)} Q${r1(x)} ${r1(top + w * 1.3)} ${r1(x - w * 0.9)} ${r1(top + w * 0.7)} Z" fill="${look.hair}"/>`,
    );
    parts.push(`<circle cx="${r1(x)}" cy="${r1(headY + headR * 0.1)}" r="${r1(headR * 0.92)}" fill="${look.skin}"/>`);
  } else {
    // Short and long hair share this branch, as does a look without a style. The face goes first
    // so that the fringe lies over the forehead.
    parts.push(`<circle cx="${r1(x)}" cy="${r1(headY)}" r="${r1(headR)}" fill="${look.skin}"/>`);
    parts.push(
      `<path d="M${r1(x - headR)} ${r1(headY)} Q${r1(x - headR)} ${r1(headY - headR * 1.1)} ${r1(x)} ${r1(headY - headR * 1.05)} Q${r1(x + headR)} ${r1(headY - headR * 1.1)} ${r1(x + headR)} ${r1(headY - headR * 0.1)} Q${r1(x + headR * 0.2)} ${r1(headY - headR * 0.55)} ${r1(x - headR)} ${r1(headY)} Z" fill="${look.hair}"/>`,
    );
  }
  return parts.join('');
}

/** @param {Drawing} g */
function looks(g) {
  // Uses up one number from the picture's generator per call.
  const pick = (/** @type {string[]} */ list) => list[Math.floor(g.rand() * list.length)];
  // The properties are evaluated from top to bottom and share one generator, so their order is
  // part of the result. A call draws five numbers when b's hair takes the palette's deep colour
  // and six when it is picked from HAIR.
  return {
    a: { body: g.p.accent, skin: pick(SKIN), hair: pick(HAIR), style: /** @type {const} */ ('short') },
    b: {
      body: g.p.deep,
      skin: pick(SKIN),
      hair: g.rand() < 0.5 ? g.p.deep : pick(HAIR),
      style: /** @type {const} */ (g.rand() < 0.5 ? 'scarf' : 'long'),
    },
  };
}

/** @type {Record<string, Motif>} */
const MOTIFS = {
  // Motifs use fixed coordinates in the 640 by 400 scene, and later shapes cover earlier ones.
  // Apart from couple, family and moon they draw no random numbers, so with the same palette they
  // come out identical whatever the seed.
  hearts: (g) =>
    heart(295, 215, 170, `fill="${g.p.accent}"`) +
    heart(400, 150, 90, `fill="${g.p.soft}"`) +
    heart(220, 120, 44, `fill="${g.p.deep}" opacity=".55"`),

  // The centres are 76 apart and both radii are 72, so the rings overlap. The gem is centred on x
  // 358 to sit on top of the second ring.
  rings: (g) =>
    `<circle cx="282" cy="222" r="72" fill="none" stroke="${GOLD}" stroke-width="17"/>` +
    `<circle cx="358" cy="222" r="72" fill="none" stroke="${g.p.soft}" stroke-width="17"/>` +
    // The gold ring passes over the silver one on the right, so they read as linked.
    `<path d="M340 158 A72 72 0 0 1 354 222" fill="none" stroke="${GOLD}" stroke-width="17"/>` +
    `<path d="M358 120 L378 140 L358 166 L338 140 Z" fill="${g.p.soft}" stroke="${g.p.accent}" stroke-width="4"/>` +
    `<path d="M338 140 H378" stroke="${g.p.accent}" stroke-width="3"/>`,

  // The bodies span about 226 to 318 and 326 to 410. The curve from 300 to 340 bridges that gap
  // like joined hands, so it has to move along with the figures.
  couple: (g) => {
    const { a, b } = looks(g);
    return (
      person(272, 330, 220, a) +
      person(368, 330, 200, b) +
      `<path d="M300 262 Q320 276 340 262" fill="none" stroke="${g.p.soft}" stroke-width="10" stroke-linecap="round"/>` +
      heart(320, 82, 46, `fill="${g.p.soft}"`)
    );
  },

  family: (g) => {
    const { a, b } = looks(g);
    // The child takes its skin from one parent and its hair from the other, without drawing more
    // random numbers.
    const child = { body: GOLD, skin: a.skin, hair: b.hair, style: /** @type {const} */ ('short') };
    // The child is drawn after the parents so that it stands in front. Its body, about 295 to 345,
    // just fills the space between theirs, which end at 295 and begin at 349.
    return (
      person(250, 330, 215, a) +
      person(390, 330, 195, b) +
      person(320, 330, 120, child) +
      heart(320, 120, 40, `fill="${g.p.soft}"`)
    );
  },

  // The second bubble is painted over the first and starts at y 200. The dots reach down to 182,
  // so they stay visible.
  chat: (g) =>
    `<path d="M160 100 h220 a26 26 0 0 1 26 26 v86 a26 26 0 0 1 -26 26 h-150 l-40 34 v-34 h-30 a26 26 0 0 1 -26 -26 v-86 a26 26 0 0 1 26 -26 z" fill="${g.p.soft}"/>` +
    [230, 270, 310].map((x) => `<circle cx="${x}" cy="170" r="12" fill="${g.p.accent}"/>`).join('') +
    `<path d="M300 200 h190 a24 24 0 0 1 24 24 v70 a24 24 0 0 1 -24 24 h-20 v32 l-38 -32 h-132 a24 24 0 0 1 -24 -24 v-70 a24 24 0 0 1 24 -24 z" fill="${g.p.accent}"/>` +
    heart(395, 260, 56, `fill="${g.p.soft}"`),

  // The chimney comes before the roof, which hides part of its foot. The wall also comes first, so
  // the roof, door and window lie on top of it.
  house: (g) =>
    `<rect x="392" y="120" width="26" height="60" fill="${g.p.deep}"/>` +
    `<rect x="230" y="196" width="180" height="134" rx="10" fill="${g.p.soft}"/>` +
    `<path d="M208 206 L320 110 L432 206 Z" fill="${g.p.accent}" stroke="${g.p.accent}" stroke-width="14" stroke-linejoin="round"/>` +
    `<rect x="252" y="250" width="44" height="80" rx="6" fill="${g.p.deep}"/>` +
    `<rect x="322" y="232" width="66" height="56" rx="8" fill="${g.p.sky[0]}" stroke="${g.p.accent}" stroke-width="5"/>` +
    heart(355, 261, 32, `fill="${g.p.accent}"`) +
    `<rect x="180" y="326" width="280" height="10" rx="5" fill="${g.p.deep}" opacity=".35"/>`,

  coins: (g) => {
    // Coins go up from y 318 in steps of 18, and an ellipse closes the top one. With n = 4 they
    // sit at 318, 300, 282 and 264, and the ellipse is at 264. n has to be at least 1, or the
    // ellipse would float alone below the base line.
    const stack = (/** @type {number} */ x, /** @type {number} */ n) =>
      Array.from(
        { length: n },
        (_, i) =>
          `<rect x="${x - 44}" y="${318 - i * 18}" width="88" height="18" rx="9" fill="${GOLD}" stroke="${GOLD_DEEP}" stroke-width="3"/>`,
      ).join('') +
      `<ellipse cx="${x}" cy="${318 - (n - 1) * 18}" rx="44" ry="9" fill="#FBDB8A" stroke="${GOLD_DEEP}" stroke-width="3"/>`;
    // The sprout's stem starts at 320, 210, which is the top of the middle stack: 318 - 6 * 18 =
    // 210. A different number of coins there needs a new starting point for the stem.
    return (
      stack(220, 4) +
      stack(320, 7) +
      stack(420, 5) +
      `<path d="M320 210 C320 180 322 160 326 140" fill="none" stroke="${g.p.deep}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M326 150 C300 150 286 132 288 112 C312 112 326 128 326 150 Z" fill="${g.p.accent}"/>` +
      `<path d="M326 140 C350 136 366 118 362 96 C338 98 324 116 326 140 Z" fill="${g.p.accent}"/>`
    );
  },

  // The cup spans x 236 to 386, so the saucer, the drink and the middle wisp of steam are all
  // centred on 311.
  cup: (g) =>
    `<circle cx="420" cy="140" r="60" fill="${GOLD}" opacity=".8"/>` +
    `<path d="M236 190 h150 v60 a60 60 0 0 1 -60 60 h-30 a60 60 0 0 1 -60 -60 z" fill="${g.p.soft}"/>` +
    `<path d="M386 206 a30 30 0 0 1 0 60" fill="none" stroke="${g.p.soft}" stroke-width="14"/>` +
    `<ellipse cx="311" cy="320" rx="120" ry="14" fill="${g.p.accent}"/>` +
    `<ellipse cx="311" cy="192" rx="75" ry="10" fill="${g.p.deep}" opacity=".5"/>` +
    [270, 311, 352]
      .map(
        (x) =>
          `<path d="M${x} 170 c-14 -16 14 -26 0 -44 c-10 -12 6 -20 4 -30" fill="none" stroke="${g.p.soft}" stroke-width="7" stroke-linecap="round" opacity=".85"/>`,
      )
      .join('') +
    `<path d="M200 318 C190 280 206 250 236 240 C240 276 226 302 200 318 Z" fill="${g.p.accent}"/>`,

  // The three x, y, width triples repeat the rectangles above them, so a tier and its icing have
  // to be changed together.
  cake: (g) =>
    `<rect x="200" y="262" width="240" height="66" rx="12" fill="${g.p.soft}"/>` +
    `<rect x="232" y="204" width="176" height="62" rx="12" fill="${g.p.soft}"/>` +
    `<rect x="264" y="150" width="112" height="58" rx="12" fill="${g.p.soft}"/>` +
    [
      [200, 262, 240],
      [232, 204, 176],
      [264, 150, 112],
    ]
      .map(([x, y, w]) => {
        // Picks the whole number of scallops closest to 40 wide, then stretches them to fill the
        // tier: 240 gives 6 of 40, 176 gives 4 of 44, and 112 gives 3 of about 37.3.
        const n = Math.round(w / 40);
        const step = w / n;
        // The icing starts 12 below the tier's top edge, which equals the corner radius, so it
        // begins where the side is straight.
        let d = `M${x} ${y + 12}`;
        for (let i = 0; i < n; i++) d += ` q${r1(step / 2)} 20 ${r1(step)} 0`;
        return `<path d="${d}" fill="none" stroke="${g.p.accent}" stroke-width="8" stroke-linecap="round"/>`;
      })
      .join('') +
    `<rect x="180" y="326" width="280" height="10" rx="5" fill="${g.p.deep}" opacity=".4"/>` +
    heart(320, 122, 44, `fill="${g.p.accent}"`),

  // The round seal is drawn after the fold lines and covers the point at 320, 222 where the flap
  // ends.
  envelope: (g) =>
    `<rect x="190" y="120" width="260" height="180" rx="14" fill="${g.p.soft}"/>` +
    `<path d="M196 132 L320 222 L444 132" fill="none" stroke="${g.p.accent}" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="M196 292 L286 208 M444 292 L354 208" stroke="${g.p.accent}" stroke-width="6" opacity=".45"/>` +
    `<circle cx="320" cy="224" r="34" fill="${g.p.accent}"/>` +
    heart(320, 226, 36, `fill="${g.p.soft}"`) +
    heart(470, 100, 34, `fill="${g.p.accent}" opacity=".7"`) +
    heart(168, 300, 24, `fill="${g.p.deep}" opacity=".5"`),

  tea: (g) => {
    // The outline mirrors itself around x. The tea inside is a few units narrower and starts at
    // 212 instead of 190, which leaves an empty band under the rim. Its colour is fixed, so it
    // looks like tea in any palette.
    const glass = (/** @type {number} */ x) =>
      `<ellipse cx="${x}" cy="314" rx="62" ry="13" fill="${g.p.accent}"/>` +
      `<path d="M${x - 34} 190 C${x - 40} 230 ${x - 18} 250 ${x - 26} 270 C${x - 32} 290 ${x - 24} 304 ${x} 304 C${x + 24} 304 ${x + 32} 290 ${x + 26} 270 C${x + 18} 250 ${x + 40} 230 ${x + 34} 190 Z" fill="${g.p.soft}" opacity=".9"/>` +
      `<path d="M${x - 31} 212 C${x - 34} 236 ${x - 16} 252 ${x - 23} 270 C${x - 28} 288 ${x - 21} 298 ${x} 298 C${x + 21} 298 ${x + 28} 288 ${x + 23} 270 C${x + 16} 252 ${x + 34} 236 ${x + 31} 212 Z" fill="#B5482A"/>` +
      `<ellipse cx="${x}" cy="190" rx="34" ry="6" fill="none" stroke="${g.p.soft}" stroke-width="4"/>`;
    // The steam is one path with 250 and 390 written into it, so it doesn't follow if a glass is
    // moved.
    return (
      glass(250) +
      glass(390) +
      `<path d="M250 170 c-12 -14 12 -22 0 -38 M390 170 c12 -14 -12 -22 0 -38" fill="none" stroke="${g.p.soft}" stroke-width="6" stroke-linecap="round"/>` +
      heart(320, 120, 40, `fill="${g.p.accent}"`)
    );
  },

  // The rows mix numbers with a colour, so the type checker sees both types in each place;
  // Number() settles that and leaves the values unchanged. A string starts just above the heart's
  // lower tip, 196.2 against about 200.6 for the first balloon, and the heart drawn after it hides
  // the join. The strings all meet at 320, 336.
  balloons: (g) =>
    [
      [250, 150, 110, g.p.accent],
      [330, 112, 120, g.p.soft],
      [405, 160, 100, g.p.deep],
    ]
      .map(
        ([x, y, s, c]) =>
          `<path d="M${x} ${Number(y) + Number(s) * 0.42} C${Number(x) + 10} ${Number(y) + Number(s) * 0.7} ${Number(x) - 20} 270 320 336" fill="none" stroke="${g.p.deep}" stroke-width="3" opacity=".7"/>` +
          heart(Number(x), Number(y), Number(s), `fill="${c}"`),
      )
      .join('') + `<path d="M306 332 L320 348 L334 332 Z" fill="${g.p.accent}"/>`,

  moon: (g) =>
    `<path d="M360 90 A120 120 0 1 0 430 300 A100 100 0 1 1 360 90 Z" fill="${g.p.soft}"/>` +
    Array.from({ length: 7 }, () => {
      // Each star draws three numbers in this order: x, y and arm length. The ranges keep the
      // stars well inside the 640 by 400 frame.
      const x = g.between(150, 500);
      const y = g.between(70, 330);
      const s = g.between(6, 14);
      // The four curves use the star's own centre as their control point, which pulls the sides
      // inwards and leaves four thin points.
      return `<path d="M${r1(x)} ${r1(y - s)} Q${r1(x)} ${r1(y)} ${r1(x + s)} ${r1(y)} Q${r1(x)} ${r1(y)} ${r1(x)} ${r1(y + s)} Q${r1(x)} ${r1(y)} ${r1(x - s)} ${r1(y)} Q${r1(x)} ${r1(y)} ${r1(x)} ${r1(y - s)} Z" fill="${GOLD}"/>`;
    }).join('') +
    heart(300, 210, 50, `fill="${g.p.accent}"`),

  bouquet: (g) => {
    const flower = (/** @type {number} */ x, /** @type {number} */ y, /** @type {string} */ c) =>
      Array.from({ length: 6 }, (_, i) => {
        // Six petals, 60 degrees apart, sit 22 from the centre. Neighbours are also 22 apart, and
        // with a radius of 18 they overlap into a closed ring; the gold disc covers the middle.
        const a = (i * Math.PI) / 3;
        return `<circle cx="${r1(x + Math.cos(a) * 22)}" cy="${r1(y + Math.sin(a) * 22)}" r="18" fill="${c}"/>`;
      }).join('') + `<circle cx="${x}" cy="${y}" r="15" fill="${GOLD}"/>`;
    // The stems go first so that the flowers cover their upper ends and the wrapping hides where
    // they meet at 320, 300. The points listed here have to match those in the flower calls below.
    return (
      [
        [250, 140],
        [320, 110],
        [390, 140],
        [285, 190],
        [355, 190],
      ]
        .map(
          ([x, y]) =>
            `<path d="M${x} ${y} Q${(x + 320) / 2} ${y + 90} 320 300" fill="none" stroke="${g.p.deep}" stroke-width="6"/>`,
        )
        .join('') +
      flower(250, 140, g.p.accent) +
      flower(390, 140, g.p.accent) +
      flower(320, 110, g.p.soft) +
      flower(285, 190, g.p.soft) +
      flower(355, 190, g.p.accent) +
      `<path d="M290 268 L350 268 L336 320 L304 320 Z" fill="${g.p.soft}"/>` +
      `<path d="M300 282 q-30 -14 -36 10 q20 6 36 -10 z M340 282 q30 -14 36 10 q-20 6 -36 -10 z" fill="${g.p.accent}"/>`
    );
  },

  // Painted from back to front. Both hills run the full width and down to y 400, so no gap shows
  // at the picture's edges.
  road: (g) =>
    `<circle cx="320" cy="150" r="56" fill="${GOLD}" opacity=".85"/>` +
    `<path d="M0 260 C120 200 220 230 320 210 C430 190 520 220 640 200 V400 H0 Z" fill="${g.p.accent}" opacity=".55"/>` +
    `<path d="M0 300 C140 260 260 300 360 280 C470 258 560 290 640 270 V400 H0 Z" fill="${g.p.deep}" opacity=".55"/>` +
    `<path d="M230 400 C280 340 380 320 330 280 C300 256 326 232 320 214 L326 214 C336 234 318 256 346 280 C410 330 330 360 400 400 Z" fill="${g.p.soft}"/>` +
    heart(320, 198, 22, `fill="${g.p.accent}"`),

  // The second piece is painted over the first piece's knob, so a circle in the first colour is
  // added after it to bring the knob back on top.
  puzzle: (g) =>
    `<rect x="180" y="140" width="140" height="140" rx="16" fill="${g.p.accent}"/>` +
    `<circle cx="320" cy="210" r="28" fill="${g.p.accent}"/>` +
    `<rect x="330" y="140" width="140" height="140" rx="16" fill="${g.p.soft}"/>` +
    `<circle cx="330" cy="210" r="30" fill="${g.p.accent}"/>` +
    `<circle cx="400" cy="140" r="26" fill="${g.p.soft}"/>` +
    `<circle cx="250" cy="280" r="26" fill="${g.p.accent}"/>` +
    heart(250, 205, 48, `fill="${g.p.soft}"`) +
    heart(405, 215, 48, `fill="${g.p.accent}"`),

  // The shackle is drawn before the heart, which hides its lower ends. The key is laid out upright
  // and then turned as a group by 30 degrees anticlockwise around 470, 260.
  lock: (g) =>
    `<path d="M270 190 V150 a50 50 0 0 1 100 0 V190" fill="none" stroke="${g.p.deep}" stroke-width="18"/>` +
    heart(320, 252, 190, `fill="${g.p.accent}"`) +
    `<circle cx="320" cy="236" r="14" fill="${g.p.deep}"/><path d="M314 240 h12 l6 40 h-24 z" fill="${g.p.deep}"/>` +
    `<g transform="rotate(-30 470 260)"><circle cx="470" cy="220" r="26" fill="none" stroke="${GOLD}" stroke-width="12"/>` +
    `<path d="M470 246 V330 M470 300 h20 M470 318 h16" stroke="${GOLD}" stroke-width="12" stroke-linecap="round"/></g>`,

  // The beam ends at 190 and 450, the same distance from the post at 320, and the pans hang from
  // those two points. Equal hearts at equal heights keep the scales level.
  balance: (g) =>
    `<path d="M320 110 V320" stroke="${g.p.deep}" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M270 330 h100" stroke="${g.p.deep}" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="M190 140 H450" stroke="${g.p.deep}" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="320" cy="110" r="14" fill="${GOLD}"/>` +
    [190, 450]
      .map(
        (x) =>
          `<path d="M${x} 140 L${x - 46} 236 M${x} 140 L${x + 46} 236" stroke="${g.p.deep}" stroke-width="3"/>` +
          `<path d="M${x - 62} 236 h124 a62 30 0 0 1 -124 0 z" fill="${g.p.soft}"/>`,
      )
      .join('') +
    heart(190, 214, 52, `fill="${g.p.accent}"`) +
    heart(450, 214, 52, `fill="${g.p.accent}"`),

  // A drop's place in the list sets its height, 30 lower each time: x 140 falls at y 90 and x 540
  // at y 240. Sorting the list by x would line the drops up in a slope.
  umbrella: (g) =>
    `<path d="M160 200 A160 120 0 0 1 480 200 Q453 178 427 200 Q400 178 373 200 Q346 178 320 200 Q293 178 267 200 Q240 178 213 200 Q186 178 160 200 Z" fill="${g.p.accent}"/>` +
    `<path d="M320 86 V80" stroke="${g.p.deep}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M320 196 V306 a22 22 0 0 1 -44 0" fill="none" stroke="${g.p.deep}" stroke-width="9" stroke-linecap="round"/>` +
    heart(250, 270, 48, `fill="${g.p.soft}"`) +
    heart(390, 270, 48, `fill="${g.p.soft}"`) +
    [140, 190, 460, 510, 110, 540]
      .map((x, i) => `<path d="M${x} ${90 + i * 30} q-6 12 0 18 q6 -6 0 -18 z" fill="${g.p.deep}" opacity=".35"/>`)
      .join(''),

  calendar: (g) => {
    const cells = [];
    // The grid starts at 218, 186 with steps of 42 and 40. Its last cell ends at 416, 294, inside
    // the card, which ends at 444, 334. Another row would run past the card's lower edge.
    for (let row = 0; row < 3; row++)
      for (let col = 0; col < 5; col++) {
        const x = 218 + col * 42;
        const y = 186 + row * 40;
        // Row 1, column 2 is the middle of the grid. heart() takes a centre while a rectangle
        // takes its corner, hence the added 15.
        cells.push(
          row === 1 && col === 2
            ? heart(x + 15, y + 15, 36, `fill="${g.p.accent}"`)
            : `<rect x="${x}" y="${y}" width="30" height="28" rx="6" fill="${g.p.sky[0]}"/>`,
        );
      }
    return (
      `<rect x="196" y="110" width="248" height="224" rx="18" fill="${g.p.soft}"/>` +
      `<path d="M196 164 V128 a18 18 0 0 1 18 -18 h212 a18 18 0 0 1 18 18 V164 Z" fill="${g.p.accent}"/>` +
      `<rect x="250" y="92" width="12" height="40" rx="6" fill="${g.p.deep}"/><rect x="378" y="92" width="12" height="40" rx="6" fill="${g.p.deep}"/>` +
      cells.join('')
    );
  },

  // The third value is the side the leaf grows to: -1 mirrors every x offset, so the lowest leaf
  // ends at 320 - 74 = 246. The pot comes after the stem and hides its foot.
  plant: (g) =>
    `<path d="M320 270 C320 220 318 180 320 120" fill="none" stroke="${g.p.deep}" stroke-width="7" stroke-linecap="round"/>` +
    [
      [320, 230, -1],
      [320, 195, 1],
      [320, 160, -1],
      [320, 130, 1],
    ]
      .map(
        ([x, y, side]) =>
          `<path d="M${x} ${y} C${x + side * 30} ${y - 6} ${x + side * 64} ${y - 26} ${x + side * 74} ${y - 50} C${x + side * 40} ${y - 50} ${x + side * 12} ${y - 30} ${x} ${y} Z" fill="${g.p.accent}"/>`,
      )
      .join('') +
    `<path d="M262 262 H378 L362 336 H278 Z" fill="${g.p.soft}"/>` +
    `<rect x="252" y="252" width="136" height="22" rx="8" fill="${g.p.deep}"/>` +
    heart(320, 306, 26, `fill="${g.p.accent}"`),

  // The hood is a quarter circle that stands on the basket's top edge at y 200. The handle starts
  // at the basket's right corner, 420, 200, so the three have to move together.
  stroller: (g) =>
    `<path d="M230 200 A100 100 0 0 1 330 100 V200 Z" fill="${g.p.accent}"/>` +
    `<path d="M230 200 H420 a0 0 0 0 1 0 0 a95 70 0 0 1 -95 70 H300 a70 70 0 0 1 -70 -70 Z" fill="${g.p.soft}"/>` +
    `<path d="M420 200 L450 140 H476" fill="none" stroke="${g.p.deep}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
    [268, 392]
      .map(
        (x) =>
          `<circle cx="${x}" cy="304" r="28" fill="${g.p.deep}"/><circle cx="${x}" cy="304" r="10" fill="${g.p.soft}"/>`,
      )
      .join('') +
    heart(350, 150, 40, `fill="${g.p.accent}"`),

  // For the sound waves, the translate cancels the shift in x, so the arcs on the left all start
  // at 220 and those on the right at 420. A larger i makes them taller around y 210 and fainter: i
  // = 1 is 148 high at opacity 0.75, i = 3 is 244 high at 0.25.
  mic: (g) =>
    `<path d="M250 200 a70 70 0 0 0 140 0" fill="none" stroke="${g.p.deep}" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M320 270 V320 M280 326 H360" stroke="${g.p.deep}" stroke-width="12" stroke-linecap="round"/>` +
    `<rect x="280" y="86" width="80" height="160" rx="40" fill="${g.p.soft}"/>` +
    [126, 150, 174, 198]
      .map((y) => `<path d="M296 ${y} H344" stroke="${g.p.accent}" stroke-width="7" stroke-linecap="round"/>`)
      .join('') +
    [1, 2, 3]
      .map(
        (i) =>
          `<path d="M${200 - i * 24} ${160 - i * 24} a${60 + i * 24} ${60 + i * 24} 0 0 0 0 ${100 + i * 48}" fill="none" stroke="${g.p.soft}" stroke-width="6" stroke-linecap="round" opacity="${1 - i * 0.25}" transform="translate(${i * 24 + 20} 0)"/>` +
          `<path d="M${440 + i * 24} ${160 - i * 24} a${60 + i * 24} ${60 + i * 24} 0 0 1 0 ${100 + i * 48}" fill="none" stroke="${g.p.soft}" stroke-width="6" stroke-linecap="round" opacity="${1 - i * 0.25}" transform="translate(${-i * 24 - 20} 0)"/>`,
      )
      .join(''),

  // The ear cups are drawn over the ends of the band. In the wave below, each t mirrors the
  // previous control point, so the four pieces of 20 swing up and down in turn.
  headphones: (g) =>
    `<path d="M210 240 V210 a110 110 0 0 1 220 0 V240" fill="none" stroke="${g.p.deep}" stroke-width="18" stroke-linecap="round"/>` +
    `<rect x="188" y="214" width="56" height="100" rx="24" fill="${g.p.accent}"/>` +
    `<rect x="396" y="214" width="56" height="100" rx="24" fill="${g.p.accent}"/>` +
    heart(320, 250, 70, `fill="${g.p.soft}"`) +
    `<path d="M280 320 q10 -14 20 0 t20 0 t20 0 t20 0" fill="none" stroke="${g.p.soft}" stroke-width="6" stroke-linecap="round"/>`,
};

/** Soft light, a low hill and sparkles around the motif, all from the picture's own generator. @param {Drawing} g */
function backdrop(g, /** @type {number} */ w, /** @type {number} */ h) {
  // The gradient line passes through the middle of the picture. Angle 0 runs from left to right
  // and half of PI from top to bottom; as the range stops at PI, the first colour doesn't start
  // from below.
  const angle = g.between(0, Math.PI);
  const [x1, y1] = [0.5 - Math.cos(angle) / 2, 0.5 - Math.sin(angle) / 2];
  // Two white and two accent circles, each using four random numbers in the order written: x, y,
  // radius and opacity.
  const blobs = Array.from({ length: 4 }, (_, i) => {
    const fill = i % 2 === 0 ? '#FFFFFF' : g.p.accent;
    return `<circle cx="${r1(g.between(0, w))}" cy="${r1(g.between(0, h))}" r="${r1(g.between(h * 0.18, h * 0.45))}" fill="${fill}" opacity="${r1(g.between(0.2, 0.4))}"/>`;
  }).join('');
  // Sparkles stay in the upper 80% of the picture, above most of the hill. With these, backdrop
  // has used 57 numbers (1 + 4 * 4 + 10 * 4), so one draw more or less here would also change the
  // couple, family and moon motifs.
  const sparkles = Array.from({ length: 10 }, () => {
    const x = g.between(0, w);
    const y = g.between(0, h * 0.8);
    return `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(g.between(2, 5))}" fill="#FFFFFF" opacity="${r1(g.between(0.5, 0.9))}"/>`;
  }).join('');
  // Both filters get a region larger than the shape, or the blur would be cut off at its edge. The
  // shadow blurs the shape's alpha, moves it down by 8, tints it with the palette's deep colour
  // and puts the original back on top. The ids start with g.id, and scene() refers to the shadow
  // by that name.
  const defs =
    `<linearGradient id="${g.id}-bg" x1="${r1(x1)}" y1="${r1(y1)}" x2="${r1(1 - x1)}" y2="${r1(1 - y1)}">` +
    `<stop offset="0" stop-color="${g.p.sky[0]}"/><stop offset="1" stop-color="${g.p.sky[1]}"/></linearGradient>` +
    `<filter id="${g.id}-blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${r1(h * 0.08)}"/></filter>` +
    `<filter id="${g.id}-shadow" x="-20%" y="-20%" width="140%" height="140%">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="7"/><feOffset dy="8" result="drop"/>` +
    `<feFlood flood-color="${g.p.deep}" flood-opacity=".28"/><feComposite in2="drop" operator="in"/>` +
    `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
  const hill = `<path d="M0 ${r1(h * 0.86)} C${r1(w * 0.3)} ${r1(h * 0.78)} ${r1(w * 0.65)} ${r1(h * 0.95)} ${w} ${r1(h * 0.82)} V${h} H0 Z" fill="#FFFFFF" opacity=".25"/>`;
  // The definitions come back apart from the shapes so that the caller can put them in its own
  // defs. Only the large circles go through the blur; the hill and the sparkles stay sharp.
  return {
    defs,
    back: `<rect width="${w}" height="${h}" fill="url(#${g.id}-bg)"/><g filter="url(#${g.id}-blur)">${blobs}</g>${hill}${sparkles}`,
  };
}

/** @param {string} name @param {string} motif @param {keyof typeof PALETTES} palette */
function scene(name, motif, palette) {
  // Seeded by the full name, so the same motif in two palettes gets two different backdrops.
  const rand = generator(hash(name));
  /** @type {Drawing} */
  const g = { rand, between: (a, b) => a + rand() * (b - a), p: PALETTES[palette], id: 'p' };
  // This has to run before the motif, since both draw from the same generator; swapping the two
  // calls would change the pictures that use random numbers.
  const { defs, back } = backdrop(g, 640, 400);
  // A motif missing from MOTIFS throws here. PICTURES is built while the module loads, so a wrong
  // name stops the import rather than a later lookup.
  const drawing = MOTIFS[motif](g);
  // The shadow is set on the group around the motif, so overlapping shapes cast one shadow
  // together. Its id is written out as p-shadow and has to match the id 'p' given to g above.
  return {
    name,
    width: 640,
    height: 400,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">` +
      `<defs>${defs}</defs>${back}<g filter="url(#p-shadow)">${drawing}</g></svg>`,
  };
}

/**
 * A square portrait for circular frames: head and shoulders on a soft disc, no face, so it stays a
 * friendly sign rather than a likeness.
 * @param {string} name @param {keyof typeof PALETTES} palette
 * @param {{ style: 'short' | 'long' | 'scarf', glasses?: boolean, beard?: boolean }} look
 */
function portrait(name, palette, look) {
  const rand = generator(hash(name));
  const p = PALETTES[palette];
  const skin = SKIN[Math.floor(rand() * SKIN.length)];
  // A scarf takes the palette's deep colour and draws no number, so the light circle below then
  // uses the second and third numbers instead of the third and fourth.
  const hair = look.style === 'scarf' ? p.deep : HAIR[Math.floor(rand() * HAIR.length)];
  const parts = [];
  // As in person(), long hair is pushed first so that the shoulders and the face cover it.
  if (look.style === 'long') parts.push(`<path d="M66 120 Q56 200 92 214 H148 Q184 200 174 120 Z" fill="${hair}"/>`);
  parts.push(`<path d="M40 240 Q40 176 120 172 Q200 176 200 240 Z" fill="${p.accent}"/>`);
  // The wrap and the drape come before the face, which leaves a round opening. No neck is needed
  // here because the drape covers that area.
  if (look.style === 'scarf') {
    parts.push(`<ellipse cx="120" cy="110" rx="58" ry="64" fill="${hair}"/>`);
    parts.push(`<path d="M62 124 Q120 200 178 124 L172 186 Q120 206 68 186 Z" fill="${hair}"/>`);
    parts.push(`<circle cx="120" cy="112" r="40" fill="${skin}"/>`);
  } else {
    // The neck reaches from inside the face circle, which ends at y 154, to 180, below the top of
    // the shoulders at 172, so no gap shows between them.
    parts.push(`<rect x="104" y="140" width="32" height="40" rx="12" fill="${skin}"/>`);
    parts.push(`<circle cx="120" cy="110" r="44" fill="${skin}"/>`);
    parts.push(`<path d="M76 112 Q70 60 120 58 Q170 60 164 112 Q150 84 118 82 Q92 86 76 112 Z" fill="${hair}"/>`);
    // Read only in this branch, so a beard set together with a scarf has no effect.
    if (look.beard)
      parts.push(
        `<path d="M80 116 Q84 162 120 164 Q156 162 160 116 Q150 146 120 148 Q90 146 80 116 Z" fill="${hair}"/>`,
      );
  }
  // Drawn last so that the frames lie over the face and hair. The bridge from 116 to 124 joins the
  // inner edges of the lenses: 102 + 14 and 138 - 14.
  if (look.glasses) {
    parts.push(
      `<g fill="none" stroke="${p.deep}" stroke-width="5"><circle cx="102" cy="114" r="14"/><circle cx="138" cy="114" r="14"/><path d="M116 114 H124"/></g>`,
    );
  }
  // The last two random numbers place the pale circle, its centre between 40 and 80 across and 30
  // and 70 down. It is painted before the parts, so it stays behind the head.
  return {
    name,
    width: 240,
    height: 240,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
      `<defs><linearGradient id="a-bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/>` +
      `<stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>` +
      `<rect width="240" height="240" fill="url(#a-bg)"/><circle cx="${r1(40 + rand() * 40)}" cy="${r1(30 + rand() * 40)}" r="46" fill="#FFFFFF" opacity=".3"/>` +
      `${parts.join('')}</svg>`,
  };
}

/** Landscape pictures (640 x 400): the name says motif and palette. */
const SCENES = /** @type {const} */ ([
  ['hearts', 'rose'],
  ['rings', 'sand'],
  ['rings', 'lavender'],
  ['couple', 'rose'],
  ['couple', 'teal'],
  ['family', 'lavender'],
  ['family', 'coral'],
  ['chat', 'lavender'],
  ['chat', 'mint'],
  ['chat', 'coral'],
  ['house', 'rose'],
  ['house', 'teal'],
  ['coins', 'sand'],
  ['coins', 'teal'],
  ['coins', 'peach'],
  ['cup', 'mint'],
  ['cup', 'peach'],
  ['cake', 'rose'],
  ['cake', 'sand'],
  ['envelope', 'peach'],
  ['tea', 'peach'],
  ['tea', 'sand'],
  ['balloons', 'rose'],
  ['moon', 'lavender'],
  ['moon', 'plum'],
  ['bouquet', 'plum'],
  ['bouquet', 'peach'],
  ['road', 'sky'],
  ['road', 'coral'],
  ['puzzle', 'mint'],
  ['puzzle', 'coral'],
  ['lock', 'plum'],
  ['balance', 'teal'],
  ['balance', 'lavender'],
  ['umbrella', 'sky'],
  ['calendar', 'sky'],
  ['plant', 'mint'],
  ['stroller', 'mint'],
  ['mic', 'sand'],
  ['mic', 'plum'],
  ['headphones', 'teal'],
  ['headphones', 'coral'],
]);

/** Square portraits of the demo authors (240 x 240). */
const PORTRAITS = /** @type {const} */ ([
  ['avatar-salehi', 'rose', { style: 'scarf', glasses: true }],
  ['avatar-rastegar', 'sky', { style: 'short', glasses: true }],
  ['avatar-amiri', 'lavender', { style: 'long' }],
  ['avatar-karimi', 'sand', { style: 'scarf' }],
  ['avatar-farahmand', 'teal', { style: 'short', beard: true }],
  ['avatar-nowruzi', 'peach', { style: 'long', glasses: true }],
  ['avatar-mohammadi', 'mint', { style: 'scarf', glasses: false }],
  ['avatar-bahrami', 'plum', { style: 'short' }],
  ['avatar-editorial', 'coral', { style: 'long' }],
]);

/** Every picture the magazine API serves, by name (without extension). @type {ReadonlyMap<string, Picture>} */
export const PICTURES = new Map(
  [
    ...SCENES.map(([motif, palette]) => scene(`${motif}-${palette}`, motif, palette)),
    ...PORTRAITS.map(([name, palette, look]) => portrait(name, palette, look)),
  ].map((picture) => [picture.name, picture]),
);
