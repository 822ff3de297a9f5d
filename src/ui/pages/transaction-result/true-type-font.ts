/*
 * Parses a TrueType file from its raw bytes and writes reduced copies of it. The constructor does
 * all the reading up front: first the table directory, through which the other tables are found,
 * then the metrics, the advances and the character map. Character and width queries are then plain
 * lookups, while `subset` goes back to the raw bytes, follows composite glyphs to their parts,
 * rebuilds `glyf`, `loca` and `head`, and assembles a new file with fresh checksums. The font
 * holds the caller's array without copying it, so those bytes must stay unchanged while the font
 * is in use.
 */
import { concatBytes } from './concat-bytes';

/** Where one table of the font starts and how long it is. */
interface TableEntry {
  readonly offset: number;
  readonly length: number;
}

/** The tables a PDF reader draws a TrueType font's glyphs with; the rest stay out of an embedded copy. */
const EMBEDDED_TABLES = ['cvt ', 'fpgm', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'prep'];
/**
 * Byte positions inside the `head` table, not inside the file.
 */
const HEAD_CHECKSUM_ADJUSTMENT = 8;
const HEAD_INDEX_TO_LOC_FORMAT = 50;
/** Flags of a composite glyph's component. */
const ARGS_ARE_WORDS = 0x0001;
const HAS_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAS_X_AND_Y_SCALE = 0x0040;
const HAS_TWO_BY_TWO = 0x0080;

/**
 * A TrueType font read just far enough to set text in it: which glyph stands for a character, how
 * wide each glyph is, the metrics a PDF font descriptor names, and a copy of the font that keeps
 * only some glyphs' outlines.
 */
export class TrueTypeFont {
  readonly unitsPerEm: number;
  readonly ascent: number;
  readonly descent: number;
  readonly capHeight: number;
  readonly xHeight: number;
  readonly italicAngle: number;
  readonly bbox: readonly [number, number, number, number];
  readonly postscriptName: string;
  readonly italic: boolean;
  readonly fixedPitch: boolean;
  private readonly view: DataView;
  private readonly tables = new Map<string, TableEntry>();
  /**
   * Code point to glyph number. Codes that map to glyph 0 are left out, so presence in the map
   * means the font covers the character.
   */
  private readonly glyphs = new Map<number, number>();
  private readonly advances: readonly number[];

  constructor(private readonly bytes: Uint8Array) {
    // The view takes over the array's own offset and length, since the array may be a window into
    // a larger buffer. DataView reads big-endian by default, which is the byte order of the
    // format.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const count = this.view.getUint16(4);
    for (let index = 0; index < count; index++) {
      // A 12-byte header precedes 16-byte records, each holding the tag at 0, the offset at 8 and
      // the length at 12. Record 2 therefore starts at byte 44.
      const entry = 12 + index * 16;
      const tag = String.fromCharCode(...bytes.subarray(entry, entry + 4));
      this.tables.set(tag, { offset: this.view.getUint32(entry + 8), length: this.view.getUint32(entry + 12) });
    }
    const head = this.table('head').offset;
    this.unitsPerEm = this.view.getUint16(head + 18);
    this.bbox = [this.view.getInt16(head + 36), this.view.getInt16(head + 38), this.view.getInt16(head + 40), this.view.getInt16(head + 42)];
    this.italic = (this.view.getUint16(head + 44) & 2) !== 0;
    const hhea = this.table('hhea').offset;
    this.ascent = this.view.getInt16(hhea + 4);
    this.descent = this.view.getInt16(hhea + 6);
    const os2 = this.tables.get('OS/2');
    const os2Version = os2 === undefined ? 0 : this.view.getUint16(os2.offset);
    // The x-height and cap height exist only from version 2 of the `OS/2` table. Without them the
    // x-height is 0 and the cap height falls back to the ascent, so `ascent` must be set before
    // this point.
    this.xHeight = os2 !== undefined && os2Version >= 2 ? this.view.getInt16(os2.offset + 86) : 0;
    this.capHeight = os2 !== undefined && os2Version >= 2 ? this.view.getInt16(os2.offset + 88) : this.ascent;
    const post = this.tables.get('post');
    // The angle is a signed 16.16 fixed-point number: a stored -786432 gives -12 degrees.
    this.italicAngle = post === undefined ? 0 : this.view.getInt32(post.offset + 4) / 65536;
    this.fixedPitch = post !== undefined && this.view.getUint32(post.offset + 12) !== 0;
    this.postscriptName = this.readPostscriptName() ?? 'Font';
    this.advances = this.readAdvances(this.view.getUint16(hhea + 34));
    this.readCharacterMap();
  }

  /** Every character that the font has a glyph for. */
  get characters(): ReadonlySet<number> {
    return new Set(this.glyphs.keys());
  }

  /** The glyph of a character; 0, the missing-glyph box, when the font has none. */
  glyphId(codePoint: number): number {
    return this.glyphs.get(codePoint) ?? 0;
  }

  /** A glyph's advance in font units. */
  advanceWidth(glyphId: number): number {
    // Glyphs past the end of the list share the last advance, as monospaced runs are stored only
    // once. With 3 advances, glyph 10 reads index 2.
    return this.advances[Math.min(glyphId, this.advances.length - 1)] ?? 0;
  }

  /**
   * The font with the outlines of only these glyphs (and the glyphs they are built from). Every
   * glyph keeps its number, so text encoded for the whole font draws the same with the copy.
   */
  subset(glyphIds: Iterable<number>): Uint8Array {
    const longOffsets = this.view.getInt16(this.table('head').offset + HEAD_INDEX_TO_LOC_FORMAT) === 1;
    const loca = this.table('loca').offset;
    const glyphCount = this.view.getUint16(this.table('maxp').offset + 4);
    // The short form of `loca` stores half the byte offset, so a stored 50 means byte 100; the
    // long form stores the offset itself.
    const glyphStart = (id: number) => (longOffsets ? this.view.getUint32(loca + id * 4) : this.view.getUint16(loca + id * 2) * 2);
    const glyf = this.table('glyf').offset;
    // An outline ends where the next glyph's begins, which is why `loca` has one entry more than
    // there are glyphs. Equal offsets mean an empty outline.
    const outline = (id: number) => this.bytes.subarray(glyf + glyphStart(id), glyf + glyphStart(id + 1));

    const kept = new Set<number>([0]);
    const pending = [...glyphIds];
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      // Skipping numbers already kept handles duplicates and parts shared by several composites,
      // and ends the loop even if components refer to each other. Numbers beyond the glyph count
      // have no `loca` entry to read.
      if (id >= glyphCount || kept.has(id)) continue;
      kept.add(id);
      pending.push(...componentsOf(outline(id)));
    }

    const outlines: Uint8Array[] = [];
    const offsets = new DataView(new ArrayBuffer((glyphCount + 1) * 4));
    let length = 0;
    for (let id = 0; id < glyphCount; id++) {
      // The offset is written before the check, so a dropped glyph gets the same start as the next
      // one and becomes empty instead of shifting the numbers after it.
      offsets.setUint32(id * 4, length);
      if (!kept.has(id)) continue;
      const data = outline(id);
      outlines.push(data);
      // Each outline starts on a four-byte boundary.
      const padded = data.length + ((4 - (data.length % 4)) % 4);
      // A 10-byte outline gets 2 zero bytes and takes up 12; one of 12 bytes gets none.
      if (padded > data.length) outlines.push(new Uint8Array(padded - data.length));
      length += padded;
    }
    // The closing entry gives the last glyph its end.
    offsets.setUint32(glyphCount * 4, length);

    // The table is copied because the next lines write to it, and the loaded font must keep its
    // own values.
    const head = this.tableBytes('head').slice();
    const headView = new DataView(head.buffer);
    // The whole-file checksum is defined with this field at zero, so it is cleared before the file
    // is assembled and filled in at the end.
    headView.setUint32(HEAD_CHECKSUM_ADJUSTMENT, 0);
    // The rebuilt `loca` has 32-bit offsets whatever the source used, and this flag must say so or
    // readers would misread every offset.
    headView.setInt16(HEAD_INDEX_TO_LOC_FORMAT, 1);
    const replaced = new Map<string, Uint8Array>([
      ['glyf', concatBytes(outlines)],
      ['loca', new Uint8Array(offsets.buffer)],
      ['head', head],
    ]);
    // Tables the font lacks, such as hinting ones, are skipped here. Filtering keeps the list's
    // tag order.
    const tables = EMBEDDED_TABLES.filter((tag) => this.tables.has(tag)).map((tag) => ({ tag, data: replaced.get(tag) ?? this.tableBytes(tag) }));
    const font = writeFont(tables);
    // The position of `head` in the new file is read back from the directory just written: 12
    // header bytes, 16 per record, and the offset field at 8.
    const headOffset = new DataView(font.buffer).getUint32(12 + tables.findIndex((table) => table.tag === 'head') * 16 + 8);
    // The subtraction can go below zero; `>>> 0` wraps it into the unsigned 32-bit range.
    new DataView(font.buffer).setUint32(headOffset + HEAD_CHECKSUM_ADJUSTMENT, (0xb1b0afba - checksum(font)) >>> 0);
    return font;
  }

  private table(tag: string): TableEntry {
    const entry = this.tables.get(tag);
    if (entry === undefined) throw new Error(`The font has no ${tag} table`);
    return entry;
  }

  private tableBytes(tag: string): Uint8Array {
    const { offset, length } = this.table(tag);
    return this.bytes.subarray(offset, offset + length);
  }

  private readAdvances(metricCount: number): number[] {
    const hmtx = this.table('hmtx').offset;
    // Each entry is 4 bytes, the advance followed by a side bearing that is not read.
    return Array.from({ length: metricCount }, (_, index) => this.view.getUint16(hmtx + index * 4));
  }

  /** The Unicode subtable: the full-range one when the font has it, else the one of the basic plane. */
  private readCharacterMap(): void {
    const cmap = this.table('cmap').offset;
    const count = this.view.getUint16(cmap + 2);
    const subtables = Array.from({ length: count }, (_, index) => {
      const record = cmap + 4 + index * 8;
      const offset = cmap + this.view.getUint32(record + 4);
      return { platform: this.view.getUint16(record), encoding: this.view.getUint16(record + 2), offset, format: this.view.getUint16(offset) };
    });
    // Platform 0 is Unicode; platform 3 is Windows, where encoding 1 covers the basic plane and 10
    // the full range.
    const unicode = subtables.filter(({ platform, encoding }) => platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)));
    const full = unicode.find((subtable) => subtable.format === 12);
    const basic = unicode.find((subtable) => subtable.format === 4);
    if (full !== undefined) this.readFormat12(full.offset);
    else if (basic !== undefined) this.readFormat4(basic.offset);
    else throw new Error('The font has no Unicode character map');
  }

  private readFormat4(offset: number): void {
    // The table stores twice the segment count. Four parallel arrays follow, with a 2-byte pad
    // after the end codes, which accounts for the extra 2 in `starts`.
    const segments = this.view.getUint16(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let segment = 0; segment < segments; segment++) {
      const start = this.view.getUint16(starts + segment * 2);
      const end = this.view.getUint16(ends + segment * 2);
      const delta = this.view.getInt16(deltas + segment * 2);
      const rangeOffset = this.view.getUint16(rangeOffsets + segment * 2);
      // The code 0xffff only closes the segment list and stands for no character.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        let glyph: number;
        // The sum is taken modulo 65536: code 65 with delta -36 gives glyph 29.
        if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
        else {
          // The range offset counts bytes from its own position in the array. With a range offset
          // of 4, the third character of the segment is read 4 + 2 * 2 = 8 bytes past it.
          const raw = this.view.getUint16(rangeOffsets + segment * 2 + rangeOffset + (code - start) * 2);
          // A raw 0 means a missing glyph and must not have the delta added, which would turn it
          // into a real one.
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) this.glyphs.set(code, glyph);
      }
    }
  }

  private readFormat12(offset: number): void {
    const groups = this.view.getUint32(offset + 12);
    for (let group = 0; group < groups; group++) {
      const record = offset + 16 + group * 12;
      const start = this.view.getUint32(record);
      const end = this.view.getUint32(record + 4);
      const firstGlyph = this.view.getUint32(record + 8);
      // Glyph numbers run in step with the codes: in a group starting at code 1000 with glyph 500,
      // code 1002 gets glyph 502.
      for (let code = start; code <= end; code++) if (firstGlyph + code - start !== 0) this.glyphs.set(code, firstGlyph + code - start);
    }
  }

  /** Name 6 in the Windows (UTF-16) or the Macintosh (Roman) record. */
  private readPostscriptName(): string | undefined {
    const name = this.tables.get('name');
    if (name === undefined) return undefined;
    const count = this.view.getUint16(name.offset + 2);
    const strings = name.offset + this.view.getUint16(name.offset + 4);
    for (let index = 0; index < count; index++) {
      const record = name.offset + 6 + index * 12;
      if (this.view.getUint16(record + 6) !== 6) continue;
      const platform = this.view.getUint16(record);
      const length = this.view.getUint16(record + 8);
      const start = strings + this.view.getUint16(record + 10);
      const raw = this.bytes.subarray(start, start + length);
      // Each pair of bytes is one UTF-16 unit, high byte first: 0x00 and 0x41 give "A". The first
      // record of either supported platform wins, and others are passed over.
      if (platform === 3) return String.fromCharCode(...Array.from({ length: length / 2 }, (_, at) => ((raw[at * 2] ?? 0) << 8) | (raw[at * 2 + 1] ?? 0)));
      if (platform === 1) return String.fromCharCode(...raw);
    }
    return undefined;
  }
}

/** The glyphs that a composite outline is made of; none for a simple one. */
function componentsOf(outline: Uint8Array): number[] {
  if (outline.length < 10) return [];
  const view = new DataView(outline.buffer, outline.byteOffset, outline.byteLength);
  // A negative contour count marks a composite; the component records begin after the 10-byte
  // glyph header.
  if (view.getInt16(0) >= 0) return [];
  const components: number[] = [];
  let at = 10;
  // Starting with the flag set lets the loop read the first record; after that each record says
  // whether another follows.
  let flags = MORE_COMPONENTS;
  while ((flags & MORE_COMPONENTS) !== 0 && at + 4 <= outline.length) {
    flags = view.getUint16(at);
    components.push(view.getUint16(at + 2));
    // Records vary in length, so the flags decide the step. Word arguments with a single scale
    // take 4 + 4 + 2 = 10 bytes.
    at += 4 + ((flags & ARGS_ARE_WORDS) !== 0 ? 4 : 2);
    if ((flags & HAS_SCALE) !== 0) at += 2;
    else if ((flags & HAS_X_AND_Y_SCALE) !== 0) at += 4;
    else if ((flags & HAS_TWO_BY_TWO) !== 0) at += 8;
  }
  return components;
}

/** The sum of the data as big-endian 32-bit words, the last one padded with zeros. */
function checksum(data: Uint8Array): number {
  let sum = 0;
  for (let at = 0; at < data.length; at += 4) {
    // The shifts and the sum can leave the unsigned range, so `>>> 0` brings each step back to 32
    // bits. The bytes 0, 0, 0, 1, 2 add up to 1 + 0x02000000.
    sum = (sum + (((data[at] ?? 0) << 24) | ((data[at + 1] ?? 0) << 16) | ((data[at + 2] ?? 0) << 8) | (data[at + 3] ?? 0))) >>> 0;
  }
  return sum;
}

/** A font file of these tables, in the order given (sorted by tag, as readers expect). */
function writeFont(tables: readonly { readonly tag: string; readonly data: Uint8Array }[]): Uint8Array {
  // The header's search fields need the largest power of two within the table count. Nine tables
  // give 8, hence 128, 3 and 144 - 128 = 16. The list must not be empty.
  const power = 2 ** Math.floor(Math.log2(tables.length));
  const directory = new DataView(new ArrayBuffer(12 + tables.length * 16));
  directory.setUint32(0, 0x00010000);
  directory.setUint16(4, tables.length);
  directory.setUint16(6, power * 16);
  directory.setUint16(8, Math.log2(power));
  directory.setUint16(10, tables.length * 16 - power * 16);
  const parts: Uint8Array[] = [new Uint8Array(directory.buffer)];
  let offset = directory.byteLength;
  tables.forEach(({ tag, data }, index) => {
    const entry = 12 + index * 16;
    for (let at = 0; at < 4; at++) directory.setUint8(entry + at, tag.charCodeAt(at));
    directory.setUint32(entry + 4, checksum(data));
    directory.setUint32(entry + 8, offset);
    // The directory records the unpadded length, while the offset moves on by the padded one so
    // that the next table starts on a four-byte boundary.
    directory.setUint32(entry + 12, data.length);
    const padding = (4 - (data.length % 4)) % 4;
    parts.push(data, new Uint8Array(padding));
    offset += data.length + padding;
  });
  return concatBytes(parts);
}
