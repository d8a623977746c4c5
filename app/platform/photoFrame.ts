// The pure part of turning a picked picture into the photo the service keeps.

/** JPEG quality of every photo sent, on the phone and in the browser. */
export const PHOTO_QUALITY = 0.85;

export type Frame = {
  /** The part of the source kept: a centred 4:3 cut. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** The size it is drawn at: never larger than the cut, the long side at most `longest`. */
  width: number;
  height: number;
};

/** The centred cut of a `width` × `height` picture to `aspect` (width / height), scaled down. */
export function photoFrame(width: number, height: number, aspect = 4 / 3, longest = 1280): Frame {
  const w = Number.isFinite(width) && width > 0 ? width : 1;
  const h = Number.isFinite(height) && height > 0 ? height : 1;
  let sw = w;
  let sh = w / aspect;
  if (sh > h) {
    sh = h;
    sw = h * aspect;
  }
  const scale = Math.min(1, longest / Math.max(sw, sh));
  const cutW = Math.max(1, Math.round(sw));
  const cutH = Math.max(1, Math.round(sh));
  return {
    sx: Math.round((w - cutW) / 2),
    sy: Math.round((h - cutH) / 2),
    sw: cutW,
    sh: cutH,
    width: Math.max(1, Math.round(sw * scale)),
    height: Math.max(1, Math.round(sh * scale)),
  };
}

/** A whole JPEG: the start-of-image marker first and the end-of-image marker last. */
export function isWholeJpeg(bytes: Uint8Array): boolean {
  const n = bytes.length;
  return (
    n >= 6 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[n - 2] === 0xff &&
    bytes[n - 1] === 0xd9
  );
}

/** The bytes of a `data:` address (how a browser's camera hands its photo over), or null. */
export function dataUrlBytes(url: string): Uint8Array | null {
  const m = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(url);
  if (!m) return null;
  try {
    const text = m[2] ? atob(m[3]) : decodeURIComponent(m[3]);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
    return bytes;
  } catch {
    return null;
  }
}
