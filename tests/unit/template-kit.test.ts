// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { colorSheet } from '../../src/templates/kit/color-sheet.ts';
import { flatLabelCleanup, removeEmptyItems, removeItemsEmptyAfterIcon, sideColumnContinuation } from '../../src/templates/kit/cleanup.ts';

const html = (markup: string) => {
  document.body.innerHTML = markup;
  return document.body;
};

describe('colour override sheet', () => {
  const roles = [
    { from: 'font', selector: '.a', property: 'color' },
    { from: 'bg', selector: '.b', property: 'background-color' },
    { from: 'fadedFont', selector: '.c', property: 'background-color' },
  ] as const;

  it('writes one winning rule per role whose colour is given', () => {
    expect(colorSheet(roles, { font: '#112233', bg: null }, () => '#aabbcc')).toBe(
      '.a{color:#112233 !important}\n.c{background-color:#aabbcc !important}',
    );
    expect(colorSheet(roles, { font: null, bg: null }, (c) => c)).toBe('');
  });
});

describe('list clean-up', () => {
  it('removes items whose value holder is exactly empty, keeping those with units or no holder', () => {
    const root = html(
      '<ul><li class="it">性别：<span class="v">男</span></li><li class="it">民族：<span class="v"></span></li>' +
        '<li class="it">身高：<span class="v"><i>CM</i></span></li><li class="it">fixed</li><li class="it"><span class="v"> </span></li></ul>',
    );
    removeEmptyItems('.it', '.v', root);
    expect(Array.from(root.querySelectorAll('.it')).map((li) => li.textContent)).toEqual(['性别：男', '身高：CM', 'fixed', ' ']);
  });

  it('removes contact items with nothing after their icon', () => {
    const root = html('<p class="c"><i class="icon"></i>13800000000</p><p class="c"><i class="icon"></i></p>');
    removeItemsEmptyAfterIcon('.c', '.icon', root);
    expect(root.querySelectorAll('.c')).toHaveLength(1);
  });

  it('flattens labels: empty ones go, named ones read name:value', () => {
    const root = html('<p><span class="l" data-name="">男</span><span class="l" data-name="爱好"></span><span class="l" data-name="博客">me.cn</span></p>');
    flatLabelCleanup('.l', 'data-name', root);
    expect(Array.from(root.querySelectorAll('.l')).map((l) => l.textContent)).toEqual(['男', '博客:me.cn']);
  });
});

describe('side-column continuation', () => {
  const column = (id: string) =>
    `<div class="side" id="${id}"><div class="face">photo</div><h3 class="st">基本信息</h3>` +
    '<ul class="basic"><li class="b">性别<span class="v">男</span></li><li class="b">民族<span class="v"></span></li></ul>' +
    '<h3 class="st certificatetitle">证书</h3><div class="certificate"><span>CET-6</span></div>' +
    '<h3 class="st interesttitle">爱好</h3><div class="hobby interest"></div></div>';

  beforeEach(() => {
    (window as unknown as { sp: unknown }).sp = { showorderdata: [{ tr: 'certificate', show: 1 }, { tr: 'interest', show: 1 }] };
  });

  const parameters = {
    infoItem: '.b',
    infoValue: '.v',
    container: '.side',
    removeFromCopy: ['.face'],
    column: '.side',
    sectionTitle: '.st',
    listBlock: 'ul',
    offsets: { ':scope': { top: '40px' } },
  };

  it('cleans the first page, hides empty lists and carries the lists to the second page', () => {
    html(`<div class="page" id="p1">${column('first')}<table></table></div><div class="page" id="p2"><table></table></div>`);
    const slides = Array.from(document.querySelectorAll<HTMLElement>('.page'));
    sideColumnContinuation(parameters, slides);
    const first = slides[0]!;
    const second = slides[1]!;
    expect(first.querySelectorAll('.b')).toHaveLength(1);
    expect(first.querySelector('.certificate')).toBeNull();
    const copy = second.firstElementChild as HTMLElement;
    expect(copy.className).toBe('side');
    expect(copy.style.top).toBe('40px');
    expect(copy.querySelector('.face')).toBeNull();
    expect(copy.querySelector('ul')).toBeNull();
    expect(copy.querySelector('.certificate')!.textContent).toBe('CET-6');
    expect((copy.querySelector('.interesttitle') as HTMLElement).style.display).toBe('none');
    expect(second.lastElementChild!.tagName).toBe('TABLE');
  });

  it('hides a list whose section is switched off, and leaves a one-page resume its lists', () => {
    (window as unknown as { sp: unknown }).sp = { showorderdata: [{ tr: 'certificate', show: 0 }] };
    html(`<div class="page">${column('only')}</div>`);
    const slides = Array.from(document.querySelectorAll<HTMLElement>('.page'));
    sideColumnContinuation(parameters, slides);
    expect((document.querySelector('.certificate') as HTMLElement).style.display).toBe('none');
    expect((document.querySelector('.certificatetitle') as HTMLElement).style.display).toBe('none');
  });
});
