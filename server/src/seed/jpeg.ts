/**
 * A small baseline JPEG writer for the demo's dish pictures: the picture is drawn in 8 × 8 blocks
 * of one colour each, so every block is only its DC term. Enough for a recognisable plate.
 */
type RGB = [number, number, number];

/**
 * The first array says how many codes there are of each length from 1 to 16, the second lists the
 * values in code order. The values are the bit lengths 0 to 11 a DC difference can have.
 */
const DC_LUMA: [number[], number[]] = [
  [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
];
const DC_CHROMA: [number[], number[]] = [
  [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
];
// Only the end-of-block symbol is ever written for the AC terms.
const AC_EOB: [number[], number[]] = [[1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], [0]];

/**
 * Assigns codes by counting up within a length and doubling on the way to the next. For DC_LUMA,
 * value 0 gets 00, values 1 to 5 get 010 to 110, and value 6 gets 1110.
 */
function codes([bits, vals]: [number[], number[]]): Map<number, [number, number]> {
  const out = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) out.set(vals[k++], [code++, len]);
    code <<= 1;
  }
  return out;
}

/**
 * Collects bits, highest first, into bytes.
 */
class BitWriter {
  bytes: number[] = [];
  private acc = 0;
  private n = 0;
  write(value: number, len: number) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  private flushByte() {
    this.bytes.push(this.acc);
    // In JPEG scan data a 0xff byte must be followed by 0, or decoders take it for the start of a
    // marker.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
  end() {
    // Fills the last byte with 1 bits; does nothing when the data ends on a byte boundary.
    while (this.n !== 0) this.write(1, 1);
  }
}

/**
 * The length counts its own two bytes but not the marker: a body of 14 gives 16.
 */
const seg = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
const dht = (cls: number, id: number, [bits, vals]: [number[], number[]]) => [
  (cls << 4) | id,
  ...bits,
  ...vals,
];

/** `block(bx, by)` gives the colour of each 8 × 8 block; the picture is bw × bh blocks. */
export function encodeBlockJpeg(
  bw: number,
  bh: number,
  block: (bx: number, by: number) => RGB,
): Buffer {
  const w = bw * 8;
  const h = bh * 8;
  // The quantisation table is all ones, so coefficients are stored unscaled. The three components
  // share one resolution, which is why the loop below can write one block of each in turn.
  const header = [
    0xff,
    0xd8,
    ...seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...seg(0xdb, [0, ...new Array(64).fill(1)]),
    ...seg(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...seg(0xc4, [
      ...dht(0, 0, DC_LUMA),
      ...dht(0, 1, DC_CHROMA),
      ...dht(1, 0, AC_EOB),
      ...dht(1, 1, AC_EOB),
    ]),
    ...seg(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  const dc = [codes(DC_LUMA), codes(DC_CHROMA), codes(DC_CHROMA)];
  const eob = codes(AC_EOB).get(0)!;
  const bw_ = new BitWriter();
  // Last DC value per component; the format stores differences from the block before.
  const pred = [0, 0, 0];
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      const [r, g, b] = block(bx, by);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      for (let c = 0; c < 3; c++) {
        // The DC term of a flat block is eight times its level-shifted value. Clamping keeps it
        // within -1024 to 1016, so a difference needs at most 11 bits and has a code in the
        // tables.
        const v = Math.round(8 * (Math.min(255, Math.max(0, ycc[c])) - 128));
        const diff = v - pred[c];
        pred[c] = v;
        const cat = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const [code, len] = dc[c].get(cat)!;
        bw_.write(code, len);
        // Negative differences are shifted up: 5 has length 3 and is written as 101, -5 becomes -5
        // + 8 - 1 = 2, written as 010.
        if (cat > 0) bw_.write(diff < 0 ? diff + (1 << cat) - 1 : diff, cat);
        bw_.write(eob[0], eob[1]);
      }
    }
  }
  // Must come before the bytes are copied, or the last partial byte would be lost.
  bw_.end();
  return Buffer.from([...header, ...bw_.bytes, 0xff, 0xd9]);
}

/** A plate seen from above: table, rim, food, a garnish. */
export function dishPicture(food: RGB, table: RGB = [196, 160, 120]): Buffer {
  const bw = 20;
  const bh = 15;
  return encodeBlockJpeg(bw, bh, (bx, by) => {
    // Distance from the centre in blocks, on a picture of 160 × 120 pixels; the factor flattens
    // the plate slightly.
    const d = Math.hypot(bx + 0.5 - bw / 2, (by + 0.5 - bh / 2) * 1.05);
    if (d < 2)
      return [
        Math.min(255, food[0] + 40),
        Math.min(255, food[1] + 40),
        Math.min(255, food[2] + 30),
      ];
    if (d < 5) return food;
    if (d < 6.5) return [245, 245, 240];
    return (bx + by) % 2 ? table : [table[0] - 12, table[1] - 12, table[2] - 10];
  });
}
