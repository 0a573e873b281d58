// Cover and letter pages: a full-page picture from an art module with the person's text on it.
import type { LetterRecord } from '../api.ts';
import { coverTips, letterTop } from '../art/placements.ts';

const pageWidth = 1050;
const edgeMargin = 30;

const coverNumber = (name: string) => Number(/^img_cover_(\d+)$/.exec(name)?.[1] ?? NaN);
const letterNumber = (name: string) => Number(/^letter_bg_(\d+)$/.exec(name)?.[1] ?? NaN);

function picturePage(kind: 'coverpage' | 'letterpage', name: string, bg: string): HTMLDivElement {
  const page = document.createElement('div');
  page.className = `${kind} ${name}`;
  page.style.backgroundImage = `url("${bg}")`;
  return page;
}

/** The cover page of picture `name`: the tips text ("姓名：…" and "手机：…") where the picture leaves room. */
export function coverPage(name: string, bg: string, tipsText: string): HTMLDivElement {
  const page = picturePage('coverpage', name, bg);
  const tips = document.createElement('div');
  tips.className = 'tips';
  const place = coverTips[coverNumber(name)];
  if (place) {
    tips.style.left = `${place.left}%`;
    tips.style.top = `${place.top}%`;
    if (place.color) tips.style.color = place.color;
    if (place.bodySize) tips.classList.add('bodysize');
    // Near the right edge the two lines would run off the page: the block moves left just enough.
    const room = (pageWidth * (100 - place.left)) / 100 - edgeMargin;
    tips.style.transform = `translateX(min(0px, calc(${room}px - 100%)))`;
  }
  const p = document.createElement('p');
  p.textContent = tipsText;
  tips.appendChild(p);
  page.appendChild(tips);
  return page;
}

const letterParts: (keyof LetterRecord)[] = ['honorific_title', 'content', 'peroration', 'honorific', 'time'];

/** The letter page on background `name`: the letter's five parts, line breaks and spaces as typed. */
export function letterPage(name: string, bg: string, letter: LetterRecord): HTMLDivElement {
  const page = picturePage('letterpage', name, bg);
  const tips = document.createElement('div');
  tips.className = 'tips';
  const top = letterTop[letterNumber(name)];
  if (top !== undefined) tips.style.top = `${top}%`;
  for (const part of letterParts) {
    const p = document.createElement('p');
    p.className = part;
    const value = letter[part];
    p.textContent = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    tips.appendChild(p);
  }
  page.appendChild(tips);
  return page;
}
