// Fragments that many templates share. Class names here are the contract with the style sheets
// and the after-layout steps.
import { valueClass, valuedClass } from '../../../resume/engine/empty-labels.ts';

/** A period as templates show it: begin, a hyphen, end. */
export const period = '{{begin}}-{{end}}';

/** A photo; a picture element (not a CSS background) so that the URL can never leave its attribute. */
export const photo = (className = 'headimg') => `<img class="${className}" src="{{headimg}}" alt="">`;

/** The person's one-line introduction, under the name; it goes before the page is measured when empty. */
export const introduction = `<p class="intro ${valuedClass}">{{personal_introduce}}</p>`;

/** A skill entry: the name (a one-line box that fits its text) and a bar whose fill width comes from the level class s1..s4. */
export const skillBar = (className = 'jn') =>
  `<div class="${className}"><p class="sk fit">{{sk}}</p><div class="track"><div class="fill s{{state}}"></div></div></div>`;

/** The lines of a works entry: the link as typed, nothing after it; the access code only when typed. */
export const worksLines =
  '<p>扫描右侧二维码可查看作品内容</p>' +
  '<p class="link">作品链接：{{netdisklink}}</p>' +
  `<p class="${valuedClass}">提取码：<span class="${valueClass}">{{netdisklinkkey}}</span></p>` +
  '<p class="tips">{{tips}}</p>';

/** The holder the engine draws a works entry's QR code into. */
export const qrHolder = '<div class="qrcode" data-code="{{netdisklink}}"></div>';
