/**
 * Makes the demo server's pictures and videos under server/media/assets. Run it again only to
 * change them: `npx tsx server/media/generate.ts` (needs ffmpeg on PATH for the two videos).
 * The output is committed, so the server itself needs neither sharp nor ffmpeg.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { angiogramPixels } from '../lib/pdf';

const OUT = path.join(__dirname, 'assets');

/**
 * A linear congruential generator giving numbers from 0 up to but not including 1. The same seed
 * repeats the same series, so a drawing keeps its layout from run to run. Seed 0 becomes 1. With
 * seed 1 the first state is 1015568748, which gives about 0.236.
 */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    // Math.imul keeps the low 32 bits of the product but returns them signed; `>>> 0` makes the
    // sum unsigned again, without which results could be negative.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/**
 * Drawings pick colours by index modulo the length, so adding, removing or moving an entry
 * recolours existing pictures.
 */
const PALETTE = ['#0b2a67', '#14214a', '#d20a17', '#0a43b5', '#5b2a86', '#0f766e', '#9a3412', '#334155'];

async function jpeg(file: string, svg: string, quality = 72): Promise<void> {
  const target = path.join(OUT, file);
  mkdirSync(path.dirname(target), { recursive: true });
  await sharp(Buffer.from(svg)).jpeg({ quality, mozjpeg: true }).toFile(target);
}

async function png(file: string, svg: string): Promise<void> {
  const target = path.join(OUT, file);
  mkdirSync(path.dirname(target), { recursive: true });
  // `palette` stores indexed colours instead of full ones, which suits these flat drawings.
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toFile(target);
}

/**
 * Raw pixels carry no header, so `pixels` must hold exactly width × height bytes, one grey value
 * each, row by row.
 */
async function greyJpeg(file: string, pixels: Uint8Array, width: number, height: number) {
  const target = path.join(OUT, file);
  mkdirSync(path.dirname(target), { recursive: true });
  await sharp(Buffer.from(pixels), { raw: { width, height, channels: 1 } })
    .jpeg({ quality: 70, mozjpeg: true })
    .toFile(target);
}

/**
 * Draws 65 points over 64 equal steps; the 16-value beat therefore repeats four times across any
 * width. `offset` starts the trace further into the beat and must not be negative.
 */
function ecgPath(width: number, baseline: number, amplitude: number, offset = 0): string {
  const beat = [0, 0, 0.08, -0.05, 0, 0, -0.12, 1, -0.35, 0, 0, 0.18, 0.22, 0.1, 0, 0];
  const step = width / 64;
  const points: string[] = [];
  for (let i = 0; i <= 64; i++) {
    // SVG's y axis points down, so the value is subtracted to make peaks rise. With baseline 360
    // and amplitude 170, the peak value 1 lands at y 190.
    const y = baseline - beat[(i + offset) % beat.length] * amplitude;
    points.push(`${i === 0 ? 'M' : 'L'}${(i * step).toFixed(1)},${y.toFixed(1)}`);
  }
  return points.join(' ');
}

/**
 * Title and subtitle go into the markup as they are, so a caller must pass text already escaped
 * for XML, for instance `&amp;` for an ampersand.
 */
function slideSvg(title: string, subtitle: string, colors: [string, string], seed: number): string {
  const next = random(seed);
  // Each dot draws x, y, radius and opacity from the series in that order; another draw in between
  // would shift every later dot. Radii run from 2 to 8, opacities from 0.05 to 0.20.
  const dots = Array.from({ length: 40 }, () => {
    const x = next() * 1200;
    const y = next() * 675;
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(2 + next() * 6).toFixed(1)}" fill="#ffffff" opacity="${(0.05 + next() * 0.15).toFixed(2)}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="675">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
  <rect width="1200" height="675" fill="url(#g)"/>${dots}
  <path d="${ecgPath(1200, 360, 170)}" stroke="#ff6672" stroke-width="6" fill="none" opacity="0.85"/>
  <path d="M930 170 C 930 120, 1010 110, 1030 170 C 1050 110, 1130 120, 1130 170 C 1130 240, 1030 290, 1030 320 C 1030 290, 930 240, 930 170 Z" fill="#ffffff" opacity="0.18"/>
  <text x="70" y="150" font-family="DejaVu Sans" font-weight="bold" font-size="76" fill="#ffffff">${title}</text>
  <text x="72" y="210" font-family="DejaVu Sans" font-size="34" fill="#ffd5d8">${subtitle}</text>
</svg>`;
}

function portraitSvg(index: number): string {
  const background = PALETTE[index % PALETTE.length];
  const skin = ['#c68642', '#8d5524', '#e0ac69', '#f1c27d', '#a0522d'][index % 5];
  // Multiplying by 3 walks the cloth list in a different order from the skin list, so the two do
  // not advance together. Index 17 takes skin 2 and cloth 1, as 51 % 5 is 1.
  const cloth = ['#ffffff', '#1e3a8a', '#0f172a', '#7f1d1d', '#e2e8f0'][(index * 3) % 5];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240">
  <defs><radialGradient id="b" cx="0.5" cy="0.35" r="0.8"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="${background}"/></radialGradient></defs>
  <rect width="240" height="240" fill="${background}"/><rect width="240" height="240" fill="url(#b)"/>
  <path d="M30 240 C 40 175, 80 160, 120 160 C 160 160, 200 175, 210 240 Z" fill="${cloth}"/>
  <path d="M105 160 L120 190 L135 160 Z" fill="${skin}"/>
  <ellipse cx="120" cy="105" rx="44" ry="52" fill="${skin}"/>
  <path d="M76 98 C 76 50, 164 50, 164 98 C 150 78, 100 74, 76 98 Z" fill="#1f1f1f" opacity="${index % 3 === 0 ? 0.3 : 0.85}"/>
</svg>`;
}

function gallerySvg(index: number): string {
  const next = random(100 + index);
  // The offset of 3 keeps the two gradient colours at different palette entries, even when it
  // wraps: index 6 takes entries 6 and 1.
  const [a, b] = [PALETTE[index % PALETTE.length], PALETTE[(index + 3) % PALETTE.length]];
  const heads = Array.from({ length: 70 }, () => {
    const x = next() * 600;
    // Centres lie between 520 and 770, the picture's bottom edge, so the lowest heads are partly
    // cut off.
    const y = 520 + next() * 250;
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(14 + next() * 8).toFixed(0)}" fill="#0b1220" opacity="0.75"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="770">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="600" height="770" fill="url(#g)"/>
  <rect x="60" y="90" width="480" height="270" rx="10" fill="#ffffff" opacity="0.9"/>
  <path d="${ecgPath(480, 240, 90, index)}" transform="translate(60,0)" stroke="#d20a17" stroke-width="5" fill="none"/>
  <text x="300" y="150" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="34" fill="#0b1739">ZELT</text>
  <rect x="0" y="420" width="600" height="30" fill="#000000" opacity="0.2"/>${heads}
</svg>`;
}

function thumbSvg(index: number): string {
  // Doubling the index over eight colours reaches only the even entries, so the colour repeats
  // after four covers: 1 and 5 both take entry 2.
  const color = PALETTE[(index * 2) % PALETTE.length];
  const lines = Array.from(
    { length: 9 },
    (_, i) => `<rect x="22" y="${150 + i * 14}" width="${150 + ((i * 37) % 40)}" height="6" rx="3" fill="#94a3b8"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="232" height="296">
  <rect width="232" height="296" fill="#ffffff"/><rect width="232" height="96" fill="${color}"/>
  <text x="22" y="52" font-family="DejaVu Sans" font-weight="bold" font-size="34" fill="#ffffff">ZELJ</text>
  <text x="22" y="80" font-family="DejaVu Sans" font-size="14" fill="#ffe8ea">Zelnara · Vol. ${4 - (index % 3)}</text>
  <rect x="22" y="116" width="188" height="12" rx="4" fill="#0b1739"/>${lines}
</svg>`;
}

function echoSvg(): string {
  const next = random(77);
  const speckle = Array.from({ length: 900 }, () => {
    const angle = -0.6 + next() * 1.2;
    const radius = 40 + next() * 380;
    // Polar coordinates around the fan's tip at (320, 40). Sine goes with x and cosine with y, so
    // angle 0 points straight down; a radius of 100 there gives (320, 140). The limits of ±0.6
    // radians nearly match the slanted sides of the grey sector below.
    const x = 320 + Math.sin(angle) * radius;
    const y = 40 + Math.cos(angle) * radius;
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(1 + next() * 2.5).toFixed(1)}" fill="#ffffff" opacity="${(0.2 + next() * 0.6).toFixed(2)}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480">
  <rect width="640" height="480" fill="#000000"/>
  <path d="M320 40 L97 360 A 390 390 0 0 0 543 360 Z" fill="#1a1a1a"/>${speckle}
  <ellipse cx="320" cy="260" rx="70" ry="45" fill="#000000" opacity="0.8"/>
  <text x="20" y="30" font-family="DejaVu Sans" font-size="16" fill="#22c55e">ZELT ECHO  PLAX  HR 72</text>
</svg>`;
}

function ctSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="675">
  <rect width="900" height="675" fill="#050505"/>
  <ellipse cx="450" cy="340" rx="360" ry="280" fill="#3a3a3a"/>
  <ellipse cx="450" cy="340" rx="330" ry="250" fill="#5a5a5a"/>
  <circle cx="450" cy="330" r="110" fill="#9a9a9a"/>
  <circle cx="450" cy="330" r="62" fill="#d9d9d9"/>
  <circle cx="405" cy="300" r="10" fill="#ffffff"/><circle cx="492" cy="355" r="8" fill="#ffffff"/>
  <path d="M388 330 Q 450 270 512 330" stroke="#ffffff" stroke-width="4" fill="none"/>
  <text x="24" y="40" font-family="DejaVu Sans" font-size="20" fill="#e5e5e5">Annulus 19.2 mm · perimeter 61 mm</text>
</svg>`;
}

function ffmpeg(args: string[]): void {
  // Arguments go as a list without a shell, so paths with spaces need no quoting. `-y` overwrites
  // an earlier output instead of asking. The call blocks until ffmpeg ends and throws when it is
  // missing or exits with an error.
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args], { stdio: 'inherit' });
}

/**
 * Output options, so they belong after the input. yuv420p is what common players expect, and it
 * needs even width and height. `+faststart` moves the index to the front, letting playback begin
 * before the whole file has loaded.
 */
const H264 = ['-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an'];

async function teaserVideo(file: string): Promise<void> {
  const frames = mkdtempSync(path.join(os.tmpdir(), 'zelt-teaser-'));
  // 24 frames a second for 5 seconds; the rate must agree with `-framerate` below.
  const count = 24 * 5;
  for (let i = 0; i < count; i++) {
    // The clip rectangle and the dot share this x, so the dot leads the revealed trace. Frame 60
    // stands at 320, and the last frame, 119, at about 634.7, just short of the edge.
    const sweep = (i / count) * 640;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0b2a67"/><stop offset="1" stop-color="#d20a17"/></linearGradient>
      <clipPath id="c"><rect width="${sweep.toFixed(1)}" height="360"/></clipPath></defs>
      <rect width="640" height="360" fill="url(#g)"/>
      <path d="${ecgPath(640, 230, 90, 0)}" stroke="#ffffff" stroke-width="4" fill="none" clip-path="url(#c)"/>
      <circle cx="${sweep.toFixed(1)}" cy="230" r="7" fill="#ffffff"/>
      <text x="40" y="90" font-family="DejaVu Sans" font-weight="bold" font-size="48" fill="#ffffff" opacity="${Math.min(1, i / 30).toFixed(2)}">ZELTCON 2026</text>
      <text x="42" y="130" font-family="DejaVu Sans" font-size="22" fill="#ffd5d8">Dhaka · 16–18 October</text>
    </svg>`;
    // Numbering from 0 with four digits matches the `f%04d.png` pattern that ffmpeg reads.
    await sharp(Buffer.from(svg)).png().toFile(path.join(frames, `f${String(i).padStart(4, '0')}.png`));
  }
  const target = path.join(OUT, file);
  mkdirSync(path.dirname(target), { recursive: true });
  ffmpeg(['-framerate', '24', '-i', path.join(frames, 'f%04d.png'), ...H264, '-crf', '30', target]);
  rmSync(frames, { recursive: true, force: true });
}

function cineVideo(file: string): void {
  const size = 384;
  const base = angiogramPixels(size, size, 3131);
  const next = random(9);
  const count = 15 * 4;
  // All frames lie back to back, one byte per pixel: 384 × 384 × 60 is 8847360 bytes, held in
  // memory at once.
  const raw = Buffer.alloc(size * size * count);
  for (let f = 0; f < count; f++) {
    // Rises from 0 to 1 over the first 60% of the run, reaching 1 at frame 36 of 60, then stays
    // there.
    const fill = Math.min(1, f / (count * 0.6));
    for (let i = 0; i < base.length; i++) {
      // Only pixels below 60 change with time: they start up to 120 brighter and sink to their own
      // value. A base of 40 shows as 160 in frame 0, 100 in frame 18 and 40 from frame 36, before
      // noise of up to 12 either way.
      const dark = base[i] < 60 ? 1 - fill : 0;
      // A Buffer keeps only the low 8 bits of a number, so without the cap 260 would be stored as
      // 4, a dark speck in a bright area.
      raw[f * base.length + i] = Math.min(255, base[i] + dark * 120 + (next() - 0.5) * 24);
    }
  }
  const rawFile = path.join(os.tmpdir(), `zelt-cine-${process.pid}.gray`);
  writeFileSync(rawFile, raw);
  const target = path.join(OUT, file);
  mkdirSync(path.dirname(target), { recursive: true });
  // The raw file does not describe itself, so pixel format, size and rate must come before `-i`
  // and agree with how the buffer was filled.
  ffmpeg(['-f', 'rawvideo', '-pix_fmt', 'gray', '-s', `${size}x${size}`, '-framerate', '15', '-i', rawFile, ...H264, '-crf', '32', target]);
  rmSync(rawFile, { force: true });
}

/**
 * Runs one job after another, with the videos last: if ffmpeg is missing, the pictures have
 * already been written when the run fails.
 */
async function main(): Promise<void> {
  await jpeg('slider_conference.jpg', slideSvg('ZELTCON 2026', 'Annual Scientific Congress · Dhaka', ['#06265d', '#d20a17'], 1));
  await jpeg('slides/slide-congress.jpg', slideSvg('Zeltcon 2026', '16–18 October · Pan Pacific Sonargaon', ['#0b2a67', '#14214a'], 2));
  await jpeg('slides/slide-cathlab.jpg', slideSvg('Imaging-guided PCI', 'Masterclass · 14 August 2026', ['#0f766e', '#0b2a67'], 3));
  for (let i = 1; i <= 16; i++) await jpeg(`people/portrait-${String(i).padStart(2, '0')}.jpg`, portraitSvg(i), 70);
  await png('people/portrait-17.png', portraitSvg(17));
  for (let i = 1; i <= 8; i++) await jpeg(`gallery/gallery-${String(i).padStart(2, '0')}.jpg`, gallerySvg(i), 68);
  for (let i = 1; i <= 6; i++) await jpeg(`journal/thumb-${String(i).padStart(2, '0')}.jpg`, thumbSvg(i), 75);
  // The size is given twice, to the pixel maker and to the encoder, and both must agree.
  await greyJpeg('cases/case-31-angiogram.jpg', angiogramPixels(900, 675, 31), 900, 675);
  await jpeg('cases/case-33-ct.jpg', ctSvg());
  await png('cases/case-33-echo.png', echoSvg());
  await teaserVideo('video/zeltcon-2026-teaser.mp4');
  cineVideo('cases/cine-run.mp4');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
