// In the browser a canvas measures text exactly as the page draws it.
import type { TextFont } from './textWidth';

export type { TextFont } from './textWidth';

// The family react-native-web gives text that names none.
const SYSTEM = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

let context: CanvasRenderingContext2D | null | undefined;
let current = '';

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

// Without a canvas (a test page), about half an em a character.
export function textWidth(text: string, font: TextFont): number {
  const c = canvas();
  if (!c) return text.length * font.size * 0.55;
  const name = `${font.weight ?? 'normal'} ${font.size}px ${SYSTEM}`;
  if (name !== current) {
    c.font = name;
    current = name;
  }
  return c.measureText(text).width;
}
