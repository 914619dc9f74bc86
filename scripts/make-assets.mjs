// Draws the app's own artwork (logo, icon, splash, built-in slide) from SVG.
// Run with `node scripts/make-assets.mjs`; the outputs are committed.
import { Buffer } from 'node:buffer';
import sharp from 'sharp';
import { mkdirSync } from 'node:fs';

const RED = '#D20A17';
const INK = '#0B1739';
const BLUE = '#0B2A67';

/**
 * The viewBox stays at 512 units whatever the size, so `size` sets only the pixel dimensions and
 * the shapes scale with it: at 1024 the circle of radius 240 is drawn with a radius of 480 pixels.
 * Nothing is painted outside that circle, so the corners stay transparent until a caller flattens
 * them.
 */
const mark = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="#8E0711"/>
    </linearGradient>
  </defs>
  <circle cx="256" cy="256" r="240" fill="url(#g)"/>
  <circle cx="256" cy="256" r="200" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="6"/>
  <path d="M256 400 C 120 310 96 236 126 184 C 156 132 226 132 256 184 C 286 132 356 132 386 184 C 416 236 392 310 256 400 Z"
        fill="#FFFFFF"/>
  <polyline points="120,262 196,262 222,214 254,316 284,238 302,262 392,262"
        fill="none" stroke="${RED}" stroke-width="18" stroke-linejoin="round" stroke-linecap="round"/>
</svg>`;

/**
 * Both rows are computed from the index. Bar i starts at y = 380 - (i % 5) * 30 and is 250 + (i %
 * 5) * 30 high, which always adds up to 630, so every bar stands on the bottom edge; bar 4 runs
 * from 260 down 370. Each figure's body is 48 wide and starts 24 left of its head's centre (156
 * against 180), so change both offsets together.
 */
const slide = `
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="630" viewBox="0 0 1200 630">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${INK}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.8" cy="0.2" r="0.7">
      <stop offset="0" stop-color="${RED}" stop-opacity="0.55"/><stop offset="1" stop-color="${RED}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1200" height="630" fill="url(#sky)"/>
  <rect width="1200" height="630" fill="url(#glow)"/>
  <g fill="#FFFFFF" fill-opacity="0.08">
    ${Array.from({ length: 14 }, (_, i) => `<rect x="${60 + i * 80}" y="${380 - (i % 5) * 30}" width="56" height="${250 + (i % 5) * 30}" rx="6"/>`).join('')}
  </g>
  <g stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="5" fill="none">
    <polyline points="0,300 300,300 340,220 390,400 440,260 470,300 1200,300"/>
  </g>
  <g fill="#FFFFFF" fill-opacity="0.9">
    ${Array.from({ length: 9 }, (_, i) => `<circle cx="${180 + i * 105}" cy="520" r="26"/><rect x="${156 + i * 105}" y="548" width="48" height="90" rx="20"/>`).join('')}
  </g>
</svg>`;

// Must come before the writes, as sharp does not create folders; it also makes `assets` itself,
// which the later outputs need.
mkdirSync('assets/branding', { recursive: true });
await sharp(Buffer.from(mark(1024)))
  .png()
  .toFile('assets/branding/zelt_logo.png');
// Flattening fills the transparent corners with white, so the icon has no alpha channel, unlike
// the logo above.
await sharp(Buffer.from(mark(1024)))
  .flatten({ background: '#FFFFFF' })
  .png()
  .toFile('assets/icon.png');
await sharp(Buffer.from(mark(400)))
  .png()
  .toFile('assets/splash.png');
await sharp(Buffer.from(slide)).jpeg({ quality: 78 }).toFile('assets/slider_conference.jpg');

// Icons of the browser build's web app manifest (public/manifest.webmanifest). The maskable
// one keeps the mark inside the safe circle that launchers may crop to.
mkdirSync('public/icons', { recursive: true });
for (const size of [192, 512]) {
  await sharp(Buffer.from(mark(size)))
    .png()
    .toFile(`public/icons/icon-${size}.png`);
}
// 360 plus 76 on both sides gives 512, so a change to the mark's size needs new margins. The
// extension paints the border white, and the flattening fills the corners of the mark's own
// square.
await sharp(Buffer.from(mark(360)))
  .extend({ top: 76, bottom: 76, left: 76, right: 76, background: '#FFFFFF' })
  .flatten({ background: '#FFFFFF' })
  .png()
  .toFile('public/icons/icon-maskable-512.png');
