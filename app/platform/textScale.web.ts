// The browser's own text scaling (and a larger text set by a script) grows text without telling
// the page: a hidden probe of a known size, drawn as every text is, shows by how much. It is
// read a frame after it is put in, once whatever grows new text has grown it.
const PROBE = 100;

export function measureTextScale(done: (scale: number) => void): () => void {
  if (typeof document === 'undefined' || !document.body) return () => undefined;
  const probe = document.createElement('div');
  probe.setAttribute('dir', 'auto');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = `position:absolute;visibility:hidden;pointer-events:none;font-size:${PROBE}px`;
  probe.textContent = 'M';
  document.body.appendChild(probe);
  const id = requestAnimationFrame(() => {
    const size = parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    if (Number.isFinite(size) && size > 0) done(size / PROBE);
  });
  return () => {
    cancelAnimationFrame(id);
    probe.remove();
  };
}
