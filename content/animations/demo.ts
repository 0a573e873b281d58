// The two full-window animations: 001, the "立即使用" button pulsing on the app's poster, and
// 002, the hand-over from that poster to the resume sheet.
import { avatar, palette, picture, shadow, star, tickBadge, type Picture } from './art.ts';
import {
  animation,
  at,
  eased,
  imageAsset,
  imageLayer,
  pct,
  precompLayer,
  still,
  type Animation,
  type CompAsset,
  type ImageAsset,
} from './lottie.ts';
import { outlineText } from '../../tools/glyphs/outline.ts';

/**
 * Both animations take this as their composition size, and the precomposition layers repeat it, so
 * a nested scene can be laid centre on centre without shifting anything inside it.
 */
export const frame = { w: 885, h: 1179 };
/**
 * This is (442.5, 589.5). Passed as both anchor and position it leaves a frame-sized layer where
 * it is, and a scale then works about the middle of the frame.
 */
const centre = [frame.w / 2, frame.h / 2] as const;

/** Where the button sits in the frame; the poster's layout is centred on its column. */
export const buttonCentre = [429, 874] as const;
/** The poster lies 34 pixels below the top edge of the frame. */
const posterTop = 34;

// --- pictures -------------------------------------------------------------------------------

function buttonLabel(): Picture {
  // The text is centred on (112.5, 25.5), half of 225 by 51. `imageLayer` anchors a picture at its
  // middle by default, so the words land centred on the layer's position; change the size and the
  // text point together.
  return picture(
    225,
    51,
    outlineText('立即使用', { x: 112.5, y: 25.5, size: 48, weight: 700, fill: '#ffffff', align: 'middle', vertical: 'middle', tracking: 0.06 }),
  );
}

function button(): Picture {
  // The pill's middle is 24 + 552 / 2 = 300 across and 20 + 108 / 2 = 74 down, which is also the
  // middle of the 600 by 148 picture. The pulse therefore scales the button about its own centre,
  // and a label placed at half the picture's size sits in the middle of the pill.
  const pill = '<rect x="24" y="20" width="552" height="108" rx="54"/>';
  return picture(
    600,
    148,
    `<defs>
<linearGradient id="face" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${palette.orange}"/><stop offset="1" stop-color="${palette.orangeDeep}"/></linearGradient>
<linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.32"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
</defs>
${shadow('lift', '<rect x="64" y="50" width="472" height="80" rx="40"/>', 9, palette.orangeDeep, 0.42)}
<g fill="url(#face)">${pill}</g>
<rect x="44" y="24" width="512" height="48" rx="24" fill="url(#gloss)"/>
<circle cx="514" cy="74" r="26" fill="#ffffff" fill-opacity="0.22"/>
<path d="M508 61 L521 74 L508 87" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** The resume sheet drawn on the poster and, small, as the picture of 002. */
function resumeSheet(x: number, y: number, w: number, h: number, id: string): string {
  // The layout is in units of a sheet 340 wide: u is 1 for the poster's card and about 0.344 for
  // the small sheet of 117. Only the width sets the scale, so h has to keep close to the 340 to
  // 430 proportion; the lowest row ends at 404 units and the rows are not clipped to the sheet.
  const u = w / 340;
  // Offsets count in units from the sheet's corner. It must return a single element, because the
  // second header line is made translucent by replacing its closing `/>`.
  const line = (lx: number, ly: number, lw: number, fill: string = palette.line, lh = 12) =>
    `<rect x="${x + lx * u}" y="${y + ly * u}" width="${lw * u}" height="${lh * u}" rx="${(lh / 2) * u}" fill="${fill}"/>`;
  // A label stub, the full track, then the filled part painted over the track, so the order
  // matters. A share of 0.9 fills 176.4 of the 196 units.
  const bar = (ly: number, share: number) =>
    `${line(30, ly, 64, palette.line, 10)}${line(112, ly, 196, palette.line, 10)}${line(112, ly, 196 * share, palette.blueLight, 10)}`;
  // The ids carry the caller's prefix so that they stay apart from the other ids of the same SVG.
  // The clip gives the square-cornered header band the sheet's rounded top corners.
  return `<defs>
<clipPath id="${id}-clip"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${20 * u}"/></clipPath>
<linearGradient id="${id}-head" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette.blueLight}"/><stop offset="1" stop-color="${palette.blue}"/></linearGradient>
</defs>
<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${20 * u}" fill="#ffffff"/>
<g clip-path="url(#${id}-clip)"><rect x="${x}" y="${y}" width="${w}" height="${124 * u}" fill="url(#${id}-head)"/></g>
${avatar(x + 72 * u, y + 62 * u, 40 * u, '#ffffff', '#BCD1FF')}
${line(132, 38, 120, '#ffffff', 20)}
${line(132, 72, 168, '#ffffff', 12).replace('/>', ' fill-opacity="0.7"/>')}
${line(30, 152, 96, palette.blue, 14)}
${line(30, 180, 280)}${line(30, 202, 246)}${line(30, 224, 262)}
${line(30, 260, 96, palette.blue, 14)}
${line(30, 288, 280)}${line(30, 310, 214)}
${line(30, 346, 96, palette.blue, 14)}
${bar(372, 0.9)}${bar(394, 0.72)}`;
}

// The poster fades in from white at its top edge, so it melts into the white frame above it.
function poster(): Picture {
  const cx = buttonCentre[0];
  const cardW = 340;
  const cardH = 430;
  const cardX = cx - cardW / 2;
  const cardY = 288;
  // `content` is painted last and uses poster coordinates, not offsets from the chip, so moving a
  // chip means moving its content too. Its middle is at y + 28: the PDF chip starts at cardY + 286
  // and its text sits at cardY + 314.
  const chip = (x: number, y: number, w: number, content: string, id: string) =>
    `${shadow(id, `<rect x="${x}" y="${y + 8}" width="${w}" height="56" rx="28"/>`, 10, palette.blue, 0.2)}
<rect x="${x}" y="${y}" width="${w}" height="56" rx="28" fill="#ffffff"/>${content}`;
  // SVG paints in source order, so the tilted sheets come before the card, and the badge and chips
  // after it. The button is not drawn here: the card ends at y = 718 and the bottom line of text
  // is at 992, and the separate button layer is centred between them at 874 - 34 = 840.
  return picture(
    frame.w,
    1111,
    `<defs>
<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E4EEFF"/><stop offset="0.62" stop-color="#F6F9FF"/><stop offset="1" stop-color="#ffffff"/></linearGradient>
<linearGradient id="brim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
</defs>
<rect width="${frame.w}" height="1111" fill="url(#ground)"/>
<circle cx="812" cy="96" r="236" fill="#D6E4FF" opacity="0.6"/>
<circle cx="40" cy="600" r="150" fill="#DCE7FF" opacity="0.55"/>
<circle cx="790" cy="690" r="60" fill="#D6E4FF" opacity="0.6"/>
${Array.from({ length: 12 }, (_, n) => `<circle cx="${96 + (n % 4) * 26}" cy="${300 + Math.floor(n / 4) * 26}" r="4.5" fill="#BFD2FF"/>`).join('')}
<rect width="${frame.w}" height="90" fill="url(#brim)"/>
${outlineText('一键制作精美简历', { x: cx, y: 150, size: 66, weight: 700, fill: palette.navy, align: 'middle', tracking: 0.04 })}
${outlineText('专业模板 · 智能排版 · 一键导出 PDF', { x: cx, y: 218, size: 30, weight: 400, fill: palette.grey, align: 'middle', tracking: 0.04 })}
<rect x="${cx - 150}" y="${cardY + 26}" width="300" height="400" rx="20" fill="#C9DAFF" transform="rotate(-9 ${cx} ${cardY + 226})"/>
<rect x="${cx - 150}" y="${cardY + 20}" width="300" height="400" rx="20" fill="#DFE9FF" transform="rotate(7 ${cx} ${cardY + 220})"/>
${shadow('card', `<rect x="${cardX + 10}" y="${cardY + 22}" width="${cardW - 20}" height="${cardH - 10}" rx="20"/>`, 18, palette.blue, 0.22)}
${resumeSheet(cardX, cardY, cardW, cardH, 'sheet')}
${shadow('tick', `<circle cx="${cardX + cardW - 4}" cy="${cardY + 10}" r="34"/>`, 6, palette.green, 0.35)}
${tickBadge(cardX + cardW - 4, cardY + 6, 36, palette.green, 5)}
${chip(cardX - 62, cardY + 286, 136, `<rect x="${cardX - 44}" y="${cardY + 300}" width="24" height="30" rx="4" fill="#FF5A4E"/><path d="M${cardX - 27} ${cardY + 300} v8 h7" fill="none" stroke="#ffffff" stroke-width="2.5"/>${outlineText('PDF', { x: cardX - 10, y: cardY + 314, size: 26, weight: 700, fill: '#FF5A4E', vertical: 'middle' })}`, 'pdf')}
${chip(cardX + cardW - 58, cardY + 178, 158, `${star(cardX + cardW - 24, cardY + 206, 14, palette.gold)}${outlineText('精选模板', { x: cardX + cardW - 2, y: cardY + 206, size: 24, weight: 500, fill: palette.navy, vertical: 'middle' })}`, 'tpl')}
${outlineText('25 套模板随心切换，封面与求职信一应俱全', { x: cx, y: 992, size: 27, weight: 400, fill: palette.grey, align: 'middle', tracking: 0.02 })}`,
  );
}

function smallSheet(): Picture {
  // The sheet keeps the card's proportion: 430 * 117 / 340 is about 148. The outline's radius of
  // 6.9 follows the sheet's own 20 * 117 / 340. The margin round it leaves room for the blurred
  // shadow.
  return picture(
    129,
    161,
    `${shadow('s', '<rect x="8" y="10" width="113" height="145" rx="10"/>', 3, palette.blue, 0.25)}
${resumeSheet(6, 5, 117, 148, 'mini')}
<rect x="6" y="5" width="117" height="148" rx="6.9" fill="none" stroke="#D3E0FF" stroke-width="1.5"/>`,
  );
}

/** The pictures of 001 in order img_0, img_1, img_2; 002 adds img_3. */
export function demoPictures(): { first: Picture[]; second: Picture[] } {
  // `scene` unpacks the pictures by position as label, button, poster, and the index also becomes
  // the asset id and file number, so this order must not change.
  const shared = [buttonLabel(), button(), poster()];
  // The small sheet goes last so that the first three keep their numbers in both animations.
  return { first: shared, second: [...shared, smallSheet()] };
}

// --- animation data -------------------------------------------------------------------------

const pulse = (start: number): [number, number][] => [
  [start, 95],
  [start + 8, 110],
  [start + 15, 85],
  [start + 19, 110],
  [start + 23, 95],
];

/** Three pulses, each held at 95 % until the next begins; the last ends on frame 85. */
const pulseStops = [...pulse(0), ...pulse(31), ...pulse(62)];

/** The scene of 001: the button group over the poster, as an asset both animations can hold. */
function scene(pics: Picture[], lastFrame: number): { button: CompAsset; scene: CompAsset } {
  // The cast only satisfies the compiler: exactly these three pictures have to be passed, in this
  // order.
  const [label, btn, full] = pics.map((p, n) => imageAsset(n, p.w, p.h)) as [ImageAsset, ImageAsset, ImageAsset];
  // Layers last to the frame after the final one so a time remap onto the last frame still shows them.
  const op = lastFrame + 1;
  // The label names layer 2 as its parent, so its position is in the button picture's pixels,
  // (300, 74), and it follows the pulse without keyframes of its own. It is listed first because
  // earlier layers are drawn on top.
  const buttonComp: CompAsset = {
    id: 'comp_0',
    layers: [
      imageLayer(1, '立即使用', label, { position: still(at(btn.w / 2, btn.h / 2)) }, { ip: 0, op, parent: 2 }),
      imageLayer(
        2,
        '图层 1',
        btn,
        {
          position: still(at(...buttonCentre)),
          scale: eased(pulseStops.map(([t, v]) => [t, pct(v)])),
        },
        { ip: 0, op },
      ),
    ],
  };
  // The button's composition lies above the poster. The poster's centre comes to 34 + 1111 / 2 =
  // 589.5, the middle of the frame.
  const sceneComp: CompAsset = {
    id: 'comp_1',
    layers: [
      precompLayer(1, '预合成 1', buttonComp, frame, { anchor: [...centre], position: still(at(...centre)) }, { ip: 0, op }),
      imageLayer(2, '图层 4', full, { position: still(at(frame.w / 2, posterTop + full.h / 2)) }, { ip: 0, op }),
    ],
  };
  // Both are returned because the scene refers to the button's composition by id, so whoever uses
  // the scene must list that one among the assets as well.
  return { button: buttonComp, scene: sceneComp };
}

/**
 * Has to match the end of the last pulse, 62 + 23. The scale is 95 % at both ends, so a repeat
 * joins without a jump; at 25 frames a second it lasts 3.4 seconds.
 */
export const firstFrames = 85;
/**
 * The frame on which the small sheet has faded out completely.
 */
export const secondFrames = 51;

export function firstAnimation(pics: Picture[]): Animation {
  const { button: buttonComp, scene: sceneComp } = scene(pics, firstFrames);
  const images = pics.map((p, n) => imageAsset(n, p.w, p.h));
  // 001 is the scene itself: its two layers sit directly in the main composition.
  return animation({ nm: '预合成 2', op: firstFrames, ...frame }, [...images, buttonComp], sceneComp.layers);
}

export function secondAnimation(pics: Picture[]): Animation {
  // The scene gets the length of 001, not of 002, because the remap below shows its frame 85,
  // which its layers must still cover.
  const { button: buttonComp, scene: sceneComp } = scene(pics.slice(0, 3), firstFrames);
  const images = pics.map((p, n) => imageAsset(n, p.w, p.h));
  const small = images[3] as ImageAsset;
  // The poster scene is on top: it shrinks from frame 0, fades from 7 and is gone at 18. The sheet
  // below it starts at 11 and shrinks from 468 % to 220 % while fading in, so the two overlap
  // between 11 and 18 and the change reads as one movement.
  return animation({ nm: '动画', op: secondFrames, ...frame }, [...images, buttonComp, sceneComp], [
    precompLayer(
      1,
      '预合成 2',
      sceneComp,
      frame,
      {
        anchor: [...centre],
        position: still(at(...centre)),
        scale: eased([
          [0, pct(100)],
          [18, pct(78.107)],
        ]),
        opacity: eased([
          [7, 100],
          [18, 0],
        ]),
      },
      // Held on the last frame of 001, where the button rests at 95 %.
      { ip: 0, op: 19, remap: still(firstFrames / 25) },
    ),
    imageLayer(
      2,
      '图层 3',
      small,
      {
        position: still(at(...centre)),
        scale: eased([
          [11, pct(468)],
          [23, pct(220)],
        ]),
        opacity: eased([
          [11, 0],
          [19, 100],
          [40, 100],
          [51, 0],
        ]),
      },
      { ip: 11, op: secondFrames },
    ),
  ]);
}
