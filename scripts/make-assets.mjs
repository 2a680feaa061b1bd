// Draws the app's shipped pictures (public/images/*.png) from the SVG sources below.
// Run: node scripts/make-assets.mjs   (needs Chromium; see e2e/browser.ts)
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Spliced as text into the SVG strings, both inside medal and in many entries of the table, so a
 * change here recolours those pictures on the next run and leaves the PNG files already drawn as
 * they are. Some reds are written out on their own and do not follow it: the gradient stop
 * #E0473F, the filled thumb's #D81E06 and the flash sale's #EB524A.
 */
const RED = '#C52733';
/**
 * The resting colour of the four tab icons. Each icon is drawn twice from one path, once in this
 * grey and once in RED under the "-active" name, so the two states of a tab differ in colour alone
 * and nothing shifts when one replaces the other.
 */
const GREY = '#9A9A9A';

/**
 * The path is drawn in a fixed 24 × 24 space and the viewBox scales it to size, stroke included:
 * at 100 one unit is about 4.17 pixels and the 1.8 stroke comes out 7.5 pixels wide, at 48 it is
 * 3.6. The group sets fill to none and hands its stroke down, so a shape passed in needs only its
 * geometry and stays an outline unless it sets its own fill. The markup goes in unescaped. Give
 * the same size here as in the picture's table entry, since the default of 100 suits only the 100
 * × 100 ones.
 */
const icon = (path, color, size = 100) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"><g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${path}</g></svg>`;

/**
 * Coordinates are in icon's 24-unit space and mirror around x = 12. The roof runs from (3,11) over
 * (12,3) to (21,11). The walls are one open line that steps in for the door: down to y = 21, right
 * to x = 10, up 6, across 4, down 6 and right to x = 19. Keep both parts symmetric when changing
 * either, or the house leans.
 */
const HOME = '<path d="M3 11 12 3l9 8"/><path d="M5 9.5V21h5v-6h4v6h5V9.5"/>';
/**
 * The bubble's tail comes from the closing stroke: the outline goes from (20,16) left to x = 8,
 * then diagonally to (4,20), and z runs straight up the left side to (4,4). The two text lines
 * inside start at x = 8 and differ in length, ending at 16 and 13.
 */
const MSG = '<path d="M4 4h16v12H8l-4 4z"/><path d="M8 9h8M8 12h5"/>';
/**
 * The basket is left open, without a closing z: its last stroke runs left along y = 7 to x = 6 and
 * ends against the slanted handle, which passes that height at about x = 5.85. The wheels have a
 * radius of 1.4 and the stroke covers 0.9 of it on the inside, so a hole of only 0.5 is left, and
 * a heavier stroke in icon would soon fill it. Three pictures share this shape: the two tab states
 * and tabbar/icon-cart.png in #333.
 */
const CART =
  '<circle cx="9" cy="20" r="1.4"/><circle cx="18" cy="20" r="1.4"/><path d="M2 3h3l2.6 12.2a1 1 0 0 0 1 .8h9.8a1 1 0 0 0 1-.8L21 7H6"/>';
/**
 * The shoulders are an open curve from (4,21) over (12,14) to (20,21), so no line is drawn along
 * the bottom. The head's circle ends at y = 12, two units above the top of the curve. With a
 * stroke of 1.8 that leaves a gap of 0.2 units, under one pixel at size 100; a stroke of 2 or more
 * would join head and body.
 */
const USER = '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>';

/**
 * Both transforms turn around (100,100), the centre of the rings, so the words tilt 20 degrees
 * anticlockwise without leaving the middle. The inner ring leaves about 141 units across (2 × (72
 * − 1.5)), and three full-width characters at font size 46 take about 138, so a longer text or a
 * larger font would run over the ring. The text is placed in the markup unescaped, and Chromium
 * needs a font with Chinese glyphs to draw it. Nothing is painted behind the rings, which lets the
 * card show through.
 */
const stamp = (text, color) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><g transform="rotate(-20 100 100)" fill="none" stroke="${color}"><circle cx="100" cy="100" r="88" stroke-width="8"/><circle cx="100" cy="100" r="72" stroke-width="3"/></g>
  <text x="100" y="116" transform="rotate(-20 100 100)" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="46" font-weight="700" fill="${color}" text-anchor="middle">${text}</text></svg>`;

/**
 * SVG paints in document order, and the medal depends on it: the two ribbon tails come first, then
 * the rim, then the face, then the digit. The tails end at y = 42 while the rim's circle reaches
 * up to y = 36, so the rim hides their cut ends. The face has a radius of 30 on a rim of 38, which
 * leaves a band of 8 showing. The ribbon is RED whatever colours are passed in, and the digit's
 * baseline sits 16 below the centre to make it look centred.
 */
const medal = (fill, rim, digit) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <path d="M34 8h20l10 34H44zM86 8H66L56 42h20z" fill="${RED}"/><circle cx="60" cy="74" r="38" fill="${rim}"/><circle cx="60" cy="74" r="30" fill="${fill}"/>
  <text x="60" y="90" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${digit}</text></svg>`;

/**
 * Each key is the output path below public/images, where a slash means a subfolder, and each value
 * is width, height and SVG source. Width and height must repeat the svg element's own attributes,
 * because the first pair sizes the viewport and the second the picture. The viewBox may differ:
 * ai-bg.png is laid out in 750 × 1334 and drawn at 375 × 667. Ids such as "g" can recur between
 * entries, as each is loaded as a document of its own, but must be unique within one. A repeated
 * key would silently replace the earlier entry.
 */
const assets = {
  'login_logo.png': [
    400,
    400,
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E0473F"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
    <rect x="40" y="40" width="320" height="320" rx="80" fill="url(#g)"/>
    <path d="M120 250 C150 170 190 140 200 120 C210 140 250 170 280 250 Z" fill="#fff" opacity=".95"/>
    <path d="M150 250 C170 205 190 190 200 178 C210 190 230 205 250 250 Z" fill="${RED}" opacity=".35"/>
    <text x="200" y="318" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">Velmora</text></svg>`,
  ],
  'empty.png': [
    400,
    300,
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
    <ellipse cx="200" cy="262" rx="140" ry="16" fill="#EEE"/>
    <rect x="110" y="90" width="180" height="140" rx="16" fill="#F5F5F5" stroke="#DDD" stroke-width="4"/>
    <path d="M110 130h180" stroke="#DDD" stroke-width="4"/><circle cx="200" cy="180" r="22" fill="none" stroke="#CCC" stroke-width="6"/>
    <path d="M216 196l18 18" stroke="#CCC" stroke-width="6" stroke-linecap="round"/></svg>`,
  ],
  'empty-content.png': [
    400,
    300,
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
    <ellipse cx="200" cy="262" rx="140" ry="16" fill="#EEE"/><rect x="130" y="60" width="140" height="180" rx="12" fill="#F7F7F7" stroke="#DDD" stroke-width="4"/>
    <path d="M160 110h80M160 140h80M160 170h50" stroke="#DDD" stroke-width="8" stroke-linecap="round"/></svg>`,
  ],
  'wechat.png': [
    120,
    120,
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="58" fill="#07C160"/>
    <ellipse cx="50" cy="52" rx="26" ry="21" fill="#fff"/><ellipse cx="74" cy="70" rx="22" ry="18" fill="#fff" stroke="#07C160" stroke-width="3"/>
    <circle cx="41" cy="47" r="3.5" fill="#07C160"/><circle cx="59" cy="47" r="3.5" fill="#07C160"/><circle cx="67" cy="66" r="3" fill="#07C160"/><circle cx="81" cy="66" r="3" fill="#07C160"/></svg>`,
  ],
  'mine_default_avatar.png': [
    160,
    160,
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><circle cx="80" cy="80" r="80" fill="#F2E3E4"/>
    <circle cx="80" cy="64" r="28" fill="#fff"/><path d="M28 138c8-30 30-44 52-44s44 14 52 44" fill="#fff"/></svg>`,
  ],
  // a commenter without an avatar of their own
  'avatar.png': [
    120,
    120,
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="58" fill="#fff" stroke="#E5E5E5" stroke-width="2"/>
    <circle cx="60" cy="48" r="20" fill="#D6D6D6"/><path d="M24 102c6-22 22-32 36-32s30 10 36 32" fill="#D6D6D6"/></svg>`,
  ],
  'amap.png': [
    60,
    60,
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><rect width="60" height="60" rx="14" fill="#1E88F5"/><path d="M30 10 46 48 30 40 14 48z" fill="#fff"/></svg>`,
  ],
  'baidu-map.png': [
    60,
    60,
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><rect width="60" height="60" rx="14" fill="#E53935"/><path d="M30 12c-8 0-14 6-14 14 0 10 14 22 14 22s14-12 14-22c0-8-6-14-14-14z" fill="#fff"/><circle cx="30" cy="26" r="5" fill="#E53935"/></svg>`,
  ],
  'qq-map.png': [
    60,
    60,
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><rect width="60" height="60" rx="14" fill="#23C069"/><path d="M30 12c-8 0-14 6-14 14 0 10 14 22 14 22s14-12 14-22c0-8-6-14-14-14z" fill="#fff"/><circle cx="30" cy="26" r="5" fill="#1C9BF0"/></svg>`,
  ],
  'poster-close.png': [
    80,
    80,
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="36" fill="none" stroke="#fff" stroke-width="4"/><path d="M27 27l26 26M53 27 27 53" stroke="#fff" stroke-width="5" stroke-linecap="round"/></svg>`,
  ],
  'qr-bg.png': [
    600,
    900,
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E0473F"/><stop offset="1" stop-color="#8E1820"/></linearGradient></defs><rect width="600" height="900" fill="url(#g)"/><circle cx="520" cy="90" r="140" fill="#fff" opacity=".08"/><circle cx="60" cy="820" r="180" fill="#fff" opacity=".06"/></svg>`,
  ],
  'up-red.png': [
    24,
    24,
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M6 15l6-7 6 7z" fill="${RED}"/></svg>`,
  ],
  'down-red.png': [
    24,
    24,
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M6 9l6 7 6-7z" fill="${RED}"/></svg>`,
  ],
  'up-black.png': [
    24,
    24,
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M6 15l6-7 6 7z" fill="#333"/></svg>`,
  ],
  'down-black.png': [
    24,
    24,
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M6 9l6 7 6-7z" fill="#333"/></svg>`,
  ],
  'grid-view.png': [
    48,
    48,
    icon(
      '<rect x="4" y="4" width="7" height="7"/><rect x="13" y="4" width="7" height="7"/><rect x="4" y="13" width="7" height="7"/><rect x="13" y="13" width="7" height="7"/>',
      '#333',
      48,
    ),
  ],
  'list-view.png': [48, 48, icon('<path d="M4 6h16M4 12h16M4 18h16"/>', '#333', 48)],
  'line-left.png': [
    120,
    8,
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="8" viewBox="0 0 120 8"><defs><linearGradient id="g"><stop offset="0" stop-color="${RED}" stop-opacity="0"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><rect y="3" width="120" height="2" fill="url(#g)"/></svg>`,
  ],
  'line-right.png': [
    120,
    8,
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="8" viewBox="0 0 120 8"><defs><linearGradient id="g"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${RED}" stop-opacity="0"/></linearGradient></defs><rect y="3" width="120" height="2" fill="url(#g)"/></svg>`,
  ],
  'order/wechat_pay.png': [
    80,
    80,
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" rx="18" fill="#09BB07"/>
    <ellipse cx="34" cy="35" rx="19" ry="15" fill="#fff"/><ellipse cx="50" cy="48" rx="15" ry="12" fill="#fff" stroke="#09BB07" stroke-width="2.5"/>
    <circle cx="28" cy="32" r="2.6" fill="#09BB07"/><circle cx="40" cy="32" r="2.6" fill="#09BB07"/><circle cx="45" cy="46" r="2.2" fill="#09BB07"/><circle cx="55" cy="46" r="2.2" fill="#09BB07"/></svg>`,
  ],
  'order/alipay_pay.png': [
    80,
    80,
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" rx="18" fill="#1677FF"/>
    <text x="40" y="54" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="40" font-weight="700" fill="#fff" text-anchor="middle">支</text></svg>`,
  ],
  'order/balance_pay.png': [
    80,
    80,
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" rx="18" fill="#FF9F1A"/>
    <rect x="16" y="24" width="48" height="34" rx="6" fill="none" stroke="#fff" stroke-width="4"/><path d="M16 34h48" stroke="#fff" stroke-width="4"/>
    <circle cx="52" cy="46" r="4" fill="#fff"/></svg>`,
  ],
  // refund badges: a stamp over the card's corner
  'order/refunding.png': [200, 200, stamp('退款中', '#FF8A00')],
  'order/has_refund.png': [200, 200, stamp('已退款', RED)],
  // the shipment card's parcel
  'order/express.png': [
    80,
    80,
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 24 24"><g fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round"><path d="M12 2.5 21 7v10l-9 4.5L3 17V7z"/><path d="m3 7 9 4.5L21 7M12 11.5v10M7.5 4.8l9 4.5"/></g></svg>`,
  ],
  'tabbar-v12/home.png': [100, 100, icon(HOME, GREY)],
  'tabbar-v12/home-active.png': [100, 100, icon(HOME, RED)],
  'tabbar-v12/msg.png': [100, 100, icon(MSG, GREY)],
  'tabbar-v12/msg-active.png': [100, 100, icon(MSG, RED)],
  'tabbar-v12/cart.png': [100, 100, icon(CART, GREY)],
  'tabbar-v12/cart-active.png': [100, 100, icon(CART, RED)],
  'tabbar-v12/user.png': [100, 100, icon(USER, GREY)],
  'tabbar-v12/user-active.png': [100, 100, icon(USER, RED)],
  'tabbar-v12/center.png': [
    280,
    280,
    `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="0 0 280 280">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F06A4A"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
    <circle cx="140" cy="140" r="130" fill="#fff"/><circle cx="140" cy="140" r="112" fill="url(#g)"/>
    <path d="M88 170c14-34 30-50 52-72 22 22 38 38 52 72z" fill="#fff"/><circle cx="176" cy="92" r="14" fill="#FFE08A"/></svg>`,
  ],
  'tabbar-v12/tabbar.png': [
    1420,
    220,
    `<svg xmlns="http://www.w3.org/2000/svg" width="1420" height="220" viewBox="0 0 1420 220">
    <defs><filter id="s" x="-5%" y="-20%" width="110%" height="160%"><feDropShadow dx="0" dy="4" stdDeviation="10" flood-color="#000" flood-opacity=".12"/></filter></defs>
    <rect x="16" y="40" width="1388" height="164" rx="82" fill="#fff" filter="url(#s)"/></svg>`,
  ],
  'img_nodata.png': [
    300,
    225,
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="225" viewBox="0 0 300 225">
    <ellipse cx="150" cy="200" rx="110" ry="12" fill="#EEE"/><path d="M70 70h160v100a12 12 0 0 1-12 12H82a12 12 0 0 1-12-12z" fill="#F7F7F7" stroke="#DDD" stroke-width="4"/>
    <path d="M70 70l30-36h100l30 36" fill="#FAFAFA" stroke="#DDD" stroke-width="4" stroke-linejoin="round"/><path d="M120 110h60M132 136h36" stroke="#DDD" stroke-width="8" stroke-linecap="round"/></svg>`,
  ],
  'bill-empty.png': [
    400,
    300,
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
    <ellipse cx="200" cy="262" rx="140" ry="16" fill="#EEE"/><path d="M135 50h130v190l-22-14-21 14-22-14-21 14-22-14-22 14z" fill="#F7F7F7" stroke="#DDD" stroke-width="4" stroke-linejoin="round"/>
    <path d="M160 95h80M160 125h80M160 155h50" stroke="#DDD" stroke-width="8" stroke-linecap="round"/>
    <text x="200" y="296" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="22" fill="#BBB" text-anchor="middle">暂无账单</text></svg>`,
  ],
  'no-charge.png': [
    400,
    300,
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
    <ellipse cx="200" cy="262" rx="140" ry="16" fill="#EEE"/><rect x="110" y="80" width="180" height="130" rx="18" fill="#F7F7F7" stroke="#DDD" stroke-width="4"/>
    <path d="M110 118h180" stroke="#DDD" stroke-width="10"/><circle cx="200" cy="165" r="22" fill="none" stroke="#CCC" stroke-width="5"/><path d="M200 153v24M190 161h20M190 169h20" stroke="#CCC" stroke-width="4"/>
    <text x="200" y="296" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="22" fill="#BBB" text-anchor="middle">暂无充值记录</text></svg>`,
  ],
  'chat.png': [48, 48, icon('<path d="M4 5h16v11H9l-5 4z"/><path d="M8 10h8"/>', '#666', 48)],
  'to-live.png': [
    200,
    42,
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="42" viewBox="0 0 200 42"><rect width="200" height="42" rx="21" fill="${RED}" opacity=".92"/>
    <circle cx="24" cy="21" r="7" fill="#fff"/><text x="112" y="29" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">直播中 · 进入</text></svg>`,
  ],
  'zan.png': [
    48,
    48,
    icon(
      '<path d="M7 10v11H3V10z"/><path d="M7 10l4-7c1.7 0 2.6 1.2 2.3 2.8L12.6 9H19a2 2 0 0 1 2 2.3l-1.3 7.5A2.6 2.6 0 0 1 17.1 21H7"/>',
      '#333',
      48,
    ),
  ],
  'zan-active.png': [
    48,
    48,
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><g fill="#D81E06" stroke="#D81E06" stroke-width="1.8" stroke-linejoin="round"><path d="M7 10v11H3V10z"/><path d="M7 10l4-7c1.7 0 2.6 1.2 2.3 2.8L12.6 9H19a2 2 0 0 1 2 2.3l-1.3 7.5A2.6 2.6 0 0 1 17.1 21H7"/></g></svg>`,
  ],
  'inn/info-top-bg.png': [
    710,
    56,
    `<svg xmlns="http://www.w3.org/2000/svg" width="710" height="56" viewBox="0 0 710 56"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FDE8E9"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>
    <rect width="710" height="56" fill="url(#g)"/><path d="M0 0h120l-18 56H0z" fill="${RED}"/>
    <text x="52" y="37" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="26" font-weight="700" fill="#fff" text-anchor="middle">置顶</text></svg>`,
  ],
  'hot.png': [
    48,
    48,
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="M24 3c3 9 14 14 14 27a14 14 0 0 1-28 0c0-7 3-11 7-14 0 5 2 8 5 9-2-9 1-16 2-22z" fill="#fff"/>
    <path d="M24 25c2 5 6 7 6 12a6 6 0 0 1-12 0c0-4 3-7 6-12z" fill="#FFD54F"/></svg>`,
  ],
  'service.png': [
    100,
    100,
    icon(
      '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19c0 1.5-2 2.5-5 2.5"/>',
      '#333',
    ),
  ],
  'tabbar/icon-cart.png': [100, 100, icon(CART, '#333')],
  // the content story page: backdrops, headings, the product card and its arrow
  'famous/top_bg.png': [
    750,
    900,
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="900" viewBox="0 0 750 900"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FBE3D6"/><stop offset=".55" stop-color="#FFF4EC"/><stop offset="1" stop-color="#FFF9F4"/></linearGradient></defs>
    <rect width="750" height="900" fill="url(#g)"/><circle cx="660" cy="90" r="180" fill="#F7C9B4" opacity=".35"/><circle cx="60" cy="520" r="140" fill="#F9D9C6" opacity=".35"/>
    <path d="M0 760c140-50 260-50 380 0s240 50 370 0v140H0z" fill="#fff" opacity=".5"/></svg>`,
  ],
  'famous/store_title.png': [
    360,
    72,
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="72" viewBox="0 0 360 72"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#E0473F"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
    <path d="M24 4h312l-20 64H44z" fill="url(#g)"/><path d="M6 20h22l-8 32H0zM332 20h22l6 32h-20z" fill="${RED}" opacity=".55"/>
    <text x="180" y="48" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="32" font-weight="700" fill="#fff" text-anchor="middle">好物推荐</text></svg>`,
  ],
  'famous/main_bg.png': [
    750,
    1400,
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1400" viewBox="0 0 750 1400"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${RED}"/><stop offset=".35" stop-color="#E45A45"/><stop offset="1" stop-color="#F6B48B"/></linearGradient></defs>
    <rect width="750" height="1400" fill="url(#g)"/><circle cx="700" cy="60" r="200" fill="#fff" opacity=".08"/><circle cx="40" cy="700" r="240" fill="#fff" opacity=".07"/><circle cx="640" cy="1250" r="220" fill="#fff" opacity=".08"/></svg>`,
  ],
  'famous/hot.png': [
    690,
    110,
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="110" viewBox="0 0 690 110">
    <path d="M70 55h110M500 55h110" stroke="#FFE2A8" stroke-width="4" stroke-linecap="round"/><circle cx="60" cy="55" r="6" fill="#FFE2A8"/><circle cx="620" cy="55" r="6" fill="#FFE2A8"/>
    <path d="M226 16c4 12 18 18 18 34a18 18 0 0 1-36 0c0-9 4-14 9-18 0 6 3 10 6 11-2-11 1-20 3-27z" fill="#FFD54F"/>
    <text x="370" y="70" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">爆款主推</text></svg>`,
  ],
  'famous/item_bg.png': [
    690,
    300,
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFDF9"/><stop offset="1" stop-color="#FFF1E4"/></linearGradient></defs>
    <rect x="20" y="20" width="650" height="260" rx="28" fill="url(#g)" stroke="#F4C28F" stroke-width="4"/><rect x="34" y="34" width="622" height="232" rx="20" fill="none" stroke="#F8DDBF" stroke-width="2" stroke-dasharray="8 6"/></svg>`,
  ],
  // the assistant screen's backdrop
  'ai-bg.png': [
    375,
    667,
    `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="667" viewBox="0 0 750 1334"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#DCE2FF"/><stop offset=".45" stop-color="#EEF1FF"/><stop offset="1" stop-color="#F7F8FF"/></linearGradient>
    <radialGradient id="a" cx=".85" cy=".08" r=".5"><stop offset="0" stop-color="#C9B8FF" stop-opacity=".7"/><stop offset="1" stop-color="#C9B8FF" stop-opacity="0"/></radialGradient>
    <radialGradient id="b" cx=".05" cy=".35" r=".45"><stop offset="0" stop-color="#B8E4FF" stop-opacity=".6"/><stop offset="1" stop-color="#B8E4FF" stop-opacity="0"/></radialGradient></defs>
    <rect width="750" height="1334" fill="url(#g)"/><rect width="750" height="1334" fill="url(#a)"/><rect width="750" height="1334" fill="url(#b)"/></svg>`,
  ],
  'famous/jump.png': [
    70,
    70,
    `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="70" viewBox="0 0 70 70"><circle cx="35" cy="35" r="33" fill="${RED}"/><path d="M29 21l14 14-14 14" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  ],
  // the flash sale: its title, the limited-sale tag, the slot strip's mark and the rule heading
  'flash-sale/flash-sale.png': [
    480,
    96,
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="96" viewBox="0 0 480 96">
    <path d="M38 10 8 56h24l-8 32 34-48H34l10-30z" fill="#FFD84D"/>
    <text x="78" y="68" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="56" font-weight="900" font-style="italic" fill="#fff" letter-spacing="4">天天秒杀</text>
    <text x="340" y="66" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="22" fill="#FFE9A8">每日整点开抢</text></svg>`,
  ],
  'flash-sale/limit-sale.png': [
    200,
    64,
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="64" viewBox="0 0 200 64"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF9A1F"/><stop offset="1" stop-color="#FF5A1F"/></linearGradient></defs>
    <path d="M8 4h184l-14 56H8a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4z" fill="url(#g)"/>
    <text x="92" y="44" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="32" font-weight="900" font-style="italic" fill="#fff" text-anchor="middle">限时抢</text></svg>`,
  ],
  'flash-sale/saleing.png': [
    150,
    100,
    `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="100" viewBox="0 0 150 100">
    <circle cx="30" cy="50" r="24" fill="#EB524A"/><path d="M30 36v15l10 6" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    <text x="62" y="62" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="34" font-weight="900" fill="#EB524A">场次</text></svg>`,
  ],
  'flash-sale/rule.png': [
    360,
    80,
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="80" viewBox="0 0 360 80">
    <path d="M20 40h60M280 40h60" stroke="#F3B8B3" stroke-width="4" stroke-linecap="round"/><circle cx="92" cy="40" r="6" fill="#EB524A"/><circle cx="268" cy="40" r="6" fill="#EB524A"/>
    <text x="180" y="54" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="40" font-weight="700" fill="#EB524A" text-anchor="middle">活动规则</text></svg>`,
  ],
  // the medals of the first three ranked products
  'top0.png': [120, 120, medal('#F2B01E', '#F8D56B', 1)],
  'top1.png': [120, 120, medal('#A8B2BD', '#D5DCE3', 2)],
  'top2.png': [120, 120, medal('#C77B3C', '#E5A872', 3)],
};

/**
 * playwright-core brings no browser of its own, so the path to one has to be given. The browser
 * also does the text layout, which means the lettering in the pictures depends on the fonts
 * installed on the machine that runs this. If the launch fails, the awaited call throws and the
 * script ends before it has touched a picture.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
/**
 * One page serves all pictures in turn. It keeps Playwright's default device scale factor of 1, so
 * one SVG pixel becomes one PNG pixel and a 1420 × 220 entry gives a 1420 × 220 file. Raising the
 * factor would enlarge every picture without any change to the table.
 */
const page = await browser.newPage();
// names given on the command line draw only those pictures
const only = process.argv.slice(2);
// Pictures are drawn strictly one after another in table order, because they share the page:
// running the steps side by side would let one picture's content or viewport replace another's
// before its screenshot. An error in one stops the script there, with the pictures drawn before it
// already on disk.
for (const [name, [w, h, svg]] of Object.entries(assets)) {
  // The comparison is with the whole key, folder and extension included: order/express.png selects
  // the parcel, express.png does not. With no names the first test is false and nothing is
  // skipped.
  if (only.length > 0 && !only.includes(name)) continue;
  // Matching the viewport to the entry brings the whole picture into view at once. Playwright's
  // default of 1280 × 720 would be too narrow for the 1420-pixel tab bar and too short for the
  // 1400-pixel famous/main_bg.png.
  await page.setViewportSize({ width: w, height: h });
  // This replaces the previous document, so the last picture's elements and gradient ids are gone
  // before the next is drawn. The SVG is put inline, which makes it an element the locator below
  // can find. Without margin:0 the browser's default body margin of 8 pixels would push it right
  // and down, out of a viewport that is exactly its size.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // The path is relative to the working directory, not to this script, so the command has to be
  // run from the project's root. For order/express.png it gives public/images/order/express.png.
  const out = join('public', 'images', name);
  // Taking the folder from the joined path covers keys with a subfolder as well as plain ones. The
  // recursive option creates missing parents and also accepts a folder that is already there;
  // without it the second picture in the same folder would throw.
  mkdirSync(dirname(out), { recursive: true });
  // The shot is cut to the element's box, so the file's size comes from the svg's width and height
  // attributes. Locators are strict, so an entry with another svg nested inside would throw here.
  // omitBackground removes the white that the browser otherwise paints behind a page; the
  // transparent body alone would not, and the icons, stamps and medals would get white corners. An
  // existing file of that name is overwritten.
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
}
// Each screenshot has been awaited by now, so no write is cut off. Without this call the running
// browser would keep the Node process from ending.
await browser.close();
// With no names given, the loop has skipped nothing, so the number of table entries is the number
// of files drawn.
console.log(`${only.length > 0 ? only.length : Object.keys(assets).length} pictures written`);
