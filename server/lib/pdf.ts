import {
  PDFDocument,
  StandardFonts,
  concatTransformationMatrix,
  drawObject,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  type PDFFont,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib';

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 56;
const INK = rgb(0.04, 0.09, 0.22);
const MUTED = rgb(0.4, 0.44, 0.5);
const RED = rgb(0.82, 0.04, 0.09);

/** The standard PDF fonts only know WinAnsi; anything else becomes a plain stand-in. */
export function winAnsi(text: string): string {
  return text
    .replace(/[\u2264]/g, '<=')
    .replace(/[\u2265]/g, '>=')
    .replace(/[\u2192]/g, '->')
    .replace(/[\u2011\u2012]/g, '-')
    .replace(
      /[^\x20-\x7E\xA0-\xFF\u2013\u2014\u2018\u2019\u201C\u201D\u2022\u2026\u20AC\u2122]/g,
      '?',
    );
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
  italic: PDFFont;
}

/** Writes flowing text top to bottom, one page at a time. */
class PageWriter {
  y = A4[1] - MARGIN;
  readonly width = A4[0] - 2 * MARGIN;

  constructor(
    readonly page: PDFPage,
    readonly fonts: Fonts,
  ) {}

  get room(): number {
    return this.y - MARGIN - 30;
  }

  lines(text: string, size: number, font: PDFFont): string[] {
    const words = winAnsi(text).split(/\s+/).filter(Boolean);
    const lines: string[] = [];
    let line = '';
    for (const word of words) {
      const next = line === '' ? word : `${line} ${word}`;
      if (font.widthOfTextAtSize(next, size) > this.width && line !== '') {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    if (line !== '') lines.push(line);
    return lines;
  }

  /** Writes the text if it fits; gives false (and writes nothing) when it does not. */
  text(
    text: string,
    options: { size?: number; font?: PDFFont; color?: ReturnType<typeof rgb>; gap?: number } = {},
  ): boolean {
    const size = options.size ?? 10.5;
    const font = options.font ?? this.fonts.regular;
    const lines = this.lines(text, size, font);
    const leading = size * 1.4;
    if (lines.length * leading > this.room) return false;
    for (const line of lines) {
      this.y -= leading;
      this.page.drawText(line, { x: MARGIN, y: this.y, size, font, color: options.color ?? INK });
    }
    this.y -= options.gap ?? size * 0.8;
    return true;
  }

  rule(color = RED): void {
    this.y -= 6;
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: A4[0] - MARGIN, y: this.y },
      thickness: 1,
      color,
    });
    this.y -= 8;
  }

  space(points: number): void {
    this.y -= points;
  }
}

async function newDocument(title: string, author: string) {
  const doc = await PDFDocument.create();
  doc.setTitle(winAnsi(title));
  doc.setAuthor(winAnsi(author));
  doc.setProducer('ZELT demo society server');
  doc.setCreator('ZELT demo society server');
  // A fixed date keeps the documents byte-identical from run to run.
  doc.setCreationDate(new Date('2026-01-01T00:00:00Z'));
  doc.setModificationDate(new Date('2026-01-01T00:00:00Z'));
  const fonts: Fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
    italic: await doc.embedFont(StandardFonts.HelveticaOblique),
  };
  return { doc, fonts };
}

function addPage(doc: PDFDocument, fonts: Fonts, header: string): PageWriter {
  const page = doc.addPage(A4);
  page.drawText(winAnsi(header), {
    x: MARGIN,
    y: A4[1] - 34,
    size: 8,
    font: fonts.regular,
    color: MUTED,
  });
  return new PageWriter(page, fonts);
}

function numberPages(doc: PDFDocument, fonts: Fonts, footer: string): void {
  const pages = doc.getPages();
  pages.forEach((page, index) => {
    page.drawText(winAnsi(`${footer}   ·   Page ${index + 1} of ${pages.length}`), {
      x: MARGIN,
      y: 30,
      size: 8,
      font: fonts.regular,
      color: MUTED,
    });
  });
}

async function save(doc: PDFDocument): Promise<Buffer> {
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

// Local bindings: under a sandboxed global (jest's vm context) every lookup of Math in a hot loop
// is dozens of times slower.
const { ceil, cos, floor, imul, max, min, round, sin, sqrt } = Math;

/** A deterministic stream of numbers in [0, 1). */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/**
 * A grey-scale picture like a coronary angiogram frame: dark vessels on a noisy background. Kept
 * uncompressed on purpose, so that a few of them make a PDF of several megabytes.
 */
export function angiogramPixels(width: number, height: number, seed: number): Uint8Array {
  const next = random(seed);
  const pixels = new Uint8Array(width * height);
  const cx = width / 2;
  const cy = height / 2;
  const maxR = sqrt(cx * cx + cy * cy);
  for (let y = 0; y < height; y++) {
    const dy = y - cy;
    for (let x = 0; x < width; x++) {
      const dx = x - cx;
      const vignette = 1 - sqrt(dx * dx + dy * dy) / maxR;
      pixels[y * width + x] = min(255, 70 + vignette * 140 + next() * 40);
    }
  }
  const vessels = 5 + floor(next() * 4);
  for (let v = 0; v < vessels; v++) {
    let x = width * (0.1 + next() * 0.6);
    let y = height * (0.05 + next() * 0.3);
    let angle = 0.3 + next() * 1.6;
    let radius = (3 + next() * 5) * (width / 900);
    const steps = floor(height * 1.2);
    for (let s = 0; s < steps && radius > 1.5; s++) {
      angle += (next() - 0.5) * 0.16;
      x += cos(angle) * 1.5;
      y += sin(angle) * 1.5;
      radius *= 0.9993;
      const r = ceil(radius);
      for (let dy = -r; dy <= r; dy++) {
        const py = round(y + dy);
        if (py < 0 || py >= height) continue;
        for (let dx = -r; dx <= r; dx++) {
          const px = round(x + dx);
          if (px < 0 || px >= width || dx * dx + dy * dy > radius * radius) continue;
          const i = py * width + px;
          pixels[i] = max(12, pixels[i] * 0.35);
        }
      }
    }
  }
  return pixels;
}

function embedGreyImage(doc: PDFDocument, pixels: Uint8Array, width: number, height: number) {
  const stream = doc.context.stream(pixels, {
    Type: 'XObject',
    Subtype: 'Image',
    Width: width,
    Height: height,
    ColorSpace: 'DeviceGray',
    BitsPerComponent: 8,
  });
  return doc.context.register(stream);
}

function drawImage(writer: PageWriter, ref: PDFRef, aspect: number, tag: string): void {
  const width = writer.width;
  const height = width / aspect;
  const name = writer.page.node.newXObject(tag, ref);
  writer.y -= height;
  writer.page.pushOperators(
    pushGraphicsState(),
    concatTransformationMatrix(width, 0, 0, height, MARGIN, writer.y),
    drawObject(name),
    popGraphicsState(),
  );
  writer.space(10);
}

const BODY = [
  'Percutaneous coronary intervention has changed substantially over the last decade, with wider use of intravascular imaging, physiology and dedicated techniques for calcified and bifurcation lesions.',
  'Patients were enrolled consecutively at each participating centre. Baseline clinical, angiographic and procedural data were entered into a secure electronic case report form and verified against source documents.',
  'Continuous variables are reported as mean and standard deviation or median and interquartile range; categorical variables as counts and percentages. Outcomes were compared with Cox proportional hazards models adjusted for age, diabetes, renal function and lesion complexity.',
  'Minimal stent area was larger in the imaging-guided group, and edge dissections requiring additional stents were less frequent. Procedure time and contrast volume were modestly higher.',
  'These findings agree with randomised trials performed in East Asia and Europe and extend them to a population with a higher burden of diabetes and later presentation.',
  'Limitations include the observational design, possible selection of patients for imaging by the operator, and the absence of core-laboratory analysis for a subset of procedures.',
  'Operators should plan imaging runs before stent deployment, define landing zones on the pullback and confirm expansion and apposition after post-dilatation.',
  'Training programmes should include structured imaging interpretation, supervised cases and regular audit of procedural results against national benchmarks.',
];

const SECTIONS = [
  'Introduction',
  'Methods',
  'Results',
  'Discussion',
  'Imaging Findings',
  'Subgroup Analyses',
  'Limitations',
  'Clinical Perspective',
];

export interface ArticleInput {
  id: number;
  title: string;
  authors: string;
  volume: string;
  type: string;
  abstract: string;
  doi: string;
  pages: number;
  figures?: number;
}

/** A journal article of exactly `pages` pages, with text on every page. */
export async function articlePdf(input: ArticleInput): Promise<Buffer> {
  const { doc, fonts } = await newDocument(input.title, input.authors || 'ZELT Research Group');
  const header = `Zelnara (ZELJ)  ·  ${input.volume || 'Online first'}  ·  doi:${input.doi}`;
  const figurePages = new Set<number>();
  for (let f = 0; f < (input.figures ?? 0); f++) {
    figurePages.add(Math.min(input.pages - 2, 2 + f * 2));
  }
  let figureNumber = 0;
  for (let n = 0; n < input.pages; n++) {
    const w = addPage(doc, fonts, header);
    if (n === 0) {
      w.text(input.type.replace(/_/g, ' ').toUpperCase(), {
        size: 9,
        font: fonts.bold,
        color: RED,
      });
      w.text(input.title, { size: 18, font: fonts.bold, gap: 10 });
      w.text(input.authors || 'ZELT Research Group', {
        size: 11,
        font: fonts.italic,
        color: MUTED,
      });
      w.rule();
      w.text('Abstract', { size: 12, font: fonts.bold });
      w.text(input.abstract);
      w.text('Keywords: percutaneous coronary intervention; registry; outcomes; Bangladesh', {
        size: 9,
        font: fonts.italic,
        color: MUTED,
      });
      for (const paragraph of BODY.slice(0, 2)) w.text(paragraph);
      continue;
    }
    if (n === input.pages - 1) {
      w.text('Conclusion', { size: 13, font: fonts.bold });
      w.text(BODY[6]);
      w.text('References', { size: 13, font: fonts.bold });
      for (let r = 1; r <= 8; r++) {
        w.text(
          `${r}. Author A, Author B. A study of coronary intervention outcomes, part ${r}. Zelnara (ZELJ). 20${18 + r};${r}:${r * 11}-${r * 11 + 9}.`,
          { size: 9 },
        );
      }
      continue;
    }
    const section = SECTIONS[(n - 1) % SECTIONS.length];
    w.text(`${n}. ${section}`, { size: 13, font: fonts.bold });
    if (figurePages.has(n)) {
      figureNumber += 1;
      const width = 1800;
      const height = 1350;
      const ref = embedGreyImage(
        doc,
        angiogramPixels(width, height, input.id * 31 + figureNumber),
        width,
        height,
      );
      drawImage(w, ref, width / height, `Fig${figureNumber}`);
      w.text(
        `Figure ${figureNumber}. Representative angiographic frame from the study population (article ${input.id}).`,
        { size: 9, font: fonts.italic, color: MUTED },
      );
    }
    for (let p = 0; p < BODY.length; p++) {
      if (!w.text(BODY[(n + p) % BODY.length])) break;
    }
  }
  numberPages(doc, fonts, `ZELJ article ${input.id}`);
  return save(doc);
}

/** A PDF of at least `megabytes` MB for download benchmarks: a page per raw angiogram frame. */
export async function benchmarkPdf(megabytes: number): Promise<Buffer> {
  const { doc, fonts } = await newDocument('ZELJ benchmark document', 'ZELT demo server');
  const width = 1800;
  const height = 1400;
  const pages = Math.ceil((megabytes * 1024 * 1024) / (width * height)) + 1;
  // One frame, embedded once per page as its own image: the size is real, the work is not.
  const frame = angiogramPixels(width, height, 7000);
  for (let n = 0; n < pages; n++) {
    const w = addPage(doc, fonts, 'Zelnara (ZELJ)  ·  Benchmark supplement');
    w.text(`Supplementary figure S${n + 1}`, { size: 13, font: fonts.bold });
    const ref = embedGreyImage(doc, frame, width, height);
    drawImage(w, ref, width / height, `S${n + 1}`);
    w.text('Uncompressed frame kept at full resolution for download and rendering benchmarks.', {
      size: 9,
      font: fonts.italic,
      color: MUTED,
    });
  }
  numberPages(doc, fonts, 'ZELJ benchmark');
  return save(doc);
}

export interface LetterInput {
  title: string;
  ref: string;
  date: string;
  authority: string;
  summary: string;
  pages: number;
}

/** An official notice on the society's letterhead. */
export async function noticePdf(input: LetterInput): Promise<Buffer> {
  const { doc, fonts } = await newDocument(input.title, input.authority);
  for (let n = 0; n < input.pages; n++) {
    const w = addPage(doc, fonts, `ZELT  ·  Zeltvera  ·  Ref: ${input.ref}`);
    if (n === 0) {
      w.text('ZELT', { size: 26, font: fonts.bold, color: RED, gap: 2 });
      w.text('Zeltvera', { size: 10, color: MUTED });
      w.rule();
      w.text('OFFICIAL NOTICE', { size: 10, font: fonts.bold, color: RED });
      w.text(`Ref: ${input.ref}        Date: ${input.date}`, { size: 10, color: MUTED });
      w.text(input.title, { size: 16, font: fonts.bold, gap: 12 });
      w.text(input.summary);
      w.text(
        'Members are requested to read this notice carefully and to contact the secretariat for any clarification. This notice is also published on the society website and in the member app.',
      );
    } else if (n === input.pages - 1) {
      w.text('Signed', { size: 12, font: fonts.bold });
      w.text(input.authority);
      w.text('Copy to: all members; Executive Committee; office file.', { size: 9, color: MUTED });
    } else {
      w.text(`Annexure ${n}`, { size: 12, font: fonts.bold });
      for (const paragraph of BODY.slice(n, n + 3)) w.text(paragraph);
    }
  }
  numberPages(doc, fonts, input.ref);
  return save(doc);
}

/** A short clinical document attached to a case. */
export async function caseDocumentPdf(title: string, pages: number): Promise<Buffer> {
  const { doc, fonts } = await newDocument(title, 'ZELT Clinical Case Forum');
  for (let n = 0; n < pages; n++) {
    const w = addPage(doc, fonts, 'ZELT Clinical Case Forum  ·  de-identified document');
    w.text(n === 0 ? title : `${title} (continued)`, { size: 15, font: fonts.bold });
    for (const paragraph of BODY.slice(n, n + 4)) w.text(paragraph);
  }
  numberPages(doc, fonts, title);
  return save(doc);
}

export interface CertificateInput {
  name: string;
  tier: string;
  memberId: string;
  validUntil: string;
}

export async function certificatePdf(input: CertificateInput): Promise<Buffer> {
  const { doc, fonts } = await newDocument(`Membership certificate ${input.memberId}`, 'ZELT');
  const first = addPage(doc, fonts, 'ZELT  ·  Membership certificate');
  first.space(80);
  first.text('ZELT', { size: 40, font: fonts.bold, color: RED, gap: 4 });
  first.text('Zeltvera', { size: 12, color: MUTED, gap: 40 });
  first.text('Certificate of Membership', { size: 26, font: fonts.bold, gap: 24 });
  first.text('This is to certify that', { size: 12, color: MUTED });
  first.text(input.name, { size: 22, font: fonts.bold, gap: 16 });
  first.text(`is a member of ZELT in the category ${input.tier}.`, { size: 12 });
  first.text(`Member ID: ${input.memberId}`, { size: 12 });
  first.text(`Valid until: ${input.validUntil}`, { size: 12, gap: 40 });
  first.text('Secretary General, ZELT', { size: 11, font: fonts.italic, color: MUTED });
  const second = addPage(doc, fonts, 'ZELT  ·  Membership certificate');
  second.text('Terms of membership', { size: 14, font: fonts.bold });
  for (const line of [
    'Membership is personal and cannot be transferred.',
    'Members keep their BMDC registration, contact details and affiliation up to date in the member portal.',
    'Membership may be suspended for unpaid fees or a breach of the society rules.',
    'This certificate can be verified with the QR code of the member profile in the ZELT app.',
  ]) {
    second.text(`•  ${line}`);
  }
  numberPages(doc, fonts, input.memberId);
  return save(doc);
}

export interface ReceiptInput {
  name: string;
  memberId: string;
  paymentId: number;
  purpose: string;
  amount: string;
  provider: string;
  reference: string;
  paidAt: string;
}

export async function receiptPdf(input: ReceiptInput): Promise<Buffer> {
  const { doc, fonts } = await newDocument(`Receipt ${input.paymentId}`, 'ZELT Treasurer');
  const first = addPage(doc, fonts, 'ZELT  ·  Money receipt');
  first.text('ZELT', { size: 26, font: fonts.bold, color: RED, gap: 2 });
  first.text('Money receipt', { size: 18, font: fonts.bold });
  first.rule();
  for (const [key, value] of [
    ['Receipt no.', `ZELT-MR-${input.paymentId}`],
    ['Received from', input.name],
    ['Member ID', input.memberId],
    ['Purpose', input.purpose],
    ['Amount', `BDT ${input.amount}`],
    ['Paid with', input.provider],
    ['Transaction reference', input.reference],
    ['Date', input.paidAt],
    ['Status', 'Verified'],
  ]) {
    first.text(`${key}:  ${value}`, { size: 11 });
  }
  const second = addPage(doc, fonts, 'ZELT  ·  Money receipt');
  second.text('Notes', { size: 14, font: fonts.bold });
  second.text('This receipt is generated electronically and needs no signature.');
  second.text('Keep it for your records; the treasurer can issue a duplicate on request.');
  numberPages(doc, fonts, `ZELT-MR-${input.paymentId}`);
  return save(doc);
}

/**
 * Each document is built once, on first request. Documents made from the demo's state (a
 * member's certificate or receipt) sit in a slot of their own: a new version of the document
 * (after a rename, say) replaces the one before it, and a reset of the state drops them all.
 */
export class PdfCache {
  private readonly built = new Map<string, Promise<Buffer>>();
  /** Slot to the key of the document it holds now. */
  private readonly slots = new Map<string, string>();

  get(key: string, build: () => Promise<Buffer>, options: { slot?: string } = {}): Promise<Buffer> {
    const { slot } = options;
    if (slot !== undefined) {
      const held = this.slots.get(slot);
      if (held !== undefined && held !== key) this.built.delete(held);
      this.slots.set(slot, key);
    }
    let pending = this.built.get(key);
    if (!pending) {
      const made = build();
      pending = made;
      this.built.set(key, made);
      made.catch(() => {
        if (this.built.get(key) === made) this.built.delete(key);
      });
    }
    return pending;
  }

  /** How many documents are kept. */
  get size(): number {
    return this.built.size;
  }

  /** Drops every document made from state; the seed's own documents stay. */
  clearState(): void {
    for (const key of this.slots.values()) this.built.delete(key);
    this.slots.clear();
  }
}
