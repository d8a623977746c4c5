#!/usr/bin/env node
// Redraws the app's pictures from the SVGs in ./svg.
// The table pictures share one drawing, so they are written from the palette below first.
//
// sharp is not a dependency of the app; install it somewhere else and point NODE_PATH at it:
//   mkdir -p /tmp/imgtool && (cd /tmp/imgtool && npm init -y >/dev/null && npm install sharp)
//   NODE_PATH=/tmp/imgtool/node_modules node scripts/images/render.cjs
const fs = require('fs');
const path = require('path');
const sharp = require('sharp');

const here = __dirname;
const root = path.resolve(here, '../..');
const svgDir = path.join(here, 'svg');

// One entry per table condition. Pale fills have no bill, strong fills with a receipt badge have one.
const tables = {
  table3: { top: '#F4F9FD', edge: '#4C95CF', chair: '#A9CDEA' }, // 0 free
  table_grey: { top: '#B7C2C9', edge: '#6E7F8A', chair: '#8E9DA7' }, // 1 not in service
  table_hide: { top: '#EEF1F3', edge: '#9AA5AD', chair: '#EEF1F3', dashed: true, faded: true }, // 2 hidden
  table_pink: { top: '#FBD3E2', edge: '#D6336C', chair: '#F49AB9', badge: 'clock' }, // 3 reserved
  table: { top: '#FFB04D', edge: '#D9730D', chair: '#F7C98D', badge: 'receipt' }, // 4 bill open
  table1: { top: '#F26B6B', edge: '#C62828', chair: '#F5A3A3', badge: 'receipt' }, // 5 bill printed
  table2: { top: '#5CC27A', edge: '#23873F', chair: '#9FDCAF', badge: 'receipt' }, // 6 being paid
};

function tableSvg(t) {
  const dash = t.dashed ? ' stroke-dasharray="9 6"' : '';
  const chairStroke = t.dashed ? ` stroke="${t.edge}" stroke-width="4"${dash}` : '';
  const chairs = [
    [44, 7, 40, 17],
    [44, 104, 40, 17],
    [7, 44, 17, 40],
    [104, 44, 17, 40],
  ]
    .map(([x, y, w, h]) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="7"/>`)
    .join('');
  const table = `<rect x="28" y="28" width="72" height="72" rx="13" fill="${t.top}" stroke="${t.edge}" stroke-width="5"${dash}/>`;
  let badge = '';
  if (t.badge === 'receipt') {
    badge =
      `<circle cx="104" cy="24" r="21" fill="${t.edge}" stroke="#FFFFFF" stroke-width="4"/>` +
      '<path fill="#FFFFFF" d="M96 11h16v25l-2.67-2.2-2.67 2.2-2.66-2.2-2.67 2.2-2.66-2.2L96 36z"/>' +
      `<path stroke="${t.edge}" stroke-width="2.4" stroke-linecap="round" d="M99.5 17h9M99.5 22h9M99.5 27h5.5"/>`;
  } else if (t.badge === 'clock') {
    badge =
      `<circle cx="24" cy="24" r="21" fill="${t.edge}" stroke="#FFFFFF" stroke-width="4"/>` +
      '<circle cx="24" cy="24" r="11" fill="none" stroke="#FFFFFF" stroke-width="3.5"/>' +
      '<path fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round" d="M24 17.5V24l4.5 3"/>';
  }
  const body = `<g fill="${t.chair}"${chairStroke}>${chairs}</g>${table}${badge}`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    (t.faded ? `<g opacity="0.55">${body}</g>` : body) +
    '</svg>\n'
  );
}

// svg source -> [output, width, height]
const outputs = [
  ...Object.keys(tables).map((n) => [n, `app/images/${n}.png`, 128, 128]),
  ['pointra', 'app/images/pointra.png', 96, 96],
  ['point', 'app/images/point.png', 32, 32],
  ['mark_light', 'app/images/logo_light.png', 150, 150],
  ['icon', 'app/icons/icon.png', 1024, 1024],
  // The web app manifest's icons.
  ['icon', 'public/icons/icon-192.png', 192, 192],
  ['icon', 'public/icons/icon-512.png', 512, 512],
  ['adaptive_icon', 'app/icons/adaptive-icon.png', 1024, 1024],
  ['notification_icon', 'app/icons/notification-icon.png', 96, 96],
  ['splash', 'splash.png', 1284, 2778],
];

async function main() {
  for (const [name, t] of Object.entries(tables)) {
    fs.writeFileSync(path.join(svgDir, `${name}.svg`), tableSvg(t));
  }
  for (const [src, out, w, h] of outputs) {
    const svg = fs.readFileSync(path.join(svgDir, `${src}.svg`));
    const { width } = await sharp(svg).metadata();
    const target = path.join(root, out);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // Flat colours quantise to a palette without visible loss and keep the files small.
    await sharp(svg, { density: (72 * w) / width })
      .resize(w, h)
      .png({ palette: true, compressionLevel: 9, effort: 10 })
      .toFile(target);
    console.log(`${out} ${fs.statSync(target).size} B`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
