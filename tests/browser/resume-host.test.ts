// The resume page as the host sees it: start signal, the three signals of a layout, the height
// limit, the one-layout guard, and bad input that must neither crash nor leave the host waiting.
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.ts';
import { openResume, sampleWith } from '../support/resume-page.ts';
import { routeProbe } from '../fixtures/probe-template.ts';

const session = useBrowser();

/**
 * The height limit lives in the session storage of the page, so it comes back as text, or null
 * while none is stored.
 */
const storedLimit = (page: { page: import('playwright-core').Page }) => page.page.evaluate(() => sessionStorage.getItem('formatheight'));

describe('signals', () => {
  it('calls load once at start and dialogDismiss three times per layout', async () => {
    const page = await openResume(session);
    expect((await page.signals()).load.length).toBe(1);
    await page.layout(sampleWith());
    const { dismiss } = await page.signals();
    expect(dismiss.length).toBe(3);
    // Time for a late fourth signal to arrive; without the pause the second count would only
    // repeat the first.
    await page.page.waitForTimeout(700);
    expect((await page.signals()).dismiss.length).toBe(3);
    // The counter must read "1 / n": after a layout the deck stands at its first slide.
    expect(await page.page.evaluate(() => document.querySelector('.swiper-pagination')!.textContent)).toMatch(/^1\s*\/\s*\d+$/);
    expect(page.errors).toEqual([]);
  });

  it('works without a bridge', async () => {
    const page = await openResume(session, { bridge: false });
    await page.call('init', sampleWith());
    // Without a bridge there are no signals to count, so the slides themselves tell that the
    // layout happened.
    await page.page.waitForFunction(() => document.querySelectorAll('.deck .swiper-slide').length > 0);
    expect(page.errors).toEqual([]);
  });

  it('ignores a bridge that throws', async () => {
    const page = await openResume(session, {
      bridge: false,
      // An init script runs before the page's own scripts, so the throwing bridge is already there
      // when the page gives its start signal. Both load and dialogDismiss are therefore tried.
      before: (p) =>
        p.addInitScript(() => {
          (window as unknown as { velResume: unknown }).velResume = {
            load() { throw new Error('native side gone'); },
            dialogDismiss() { throw new Error('native side gone'); },
          };
        }),
    });
    await page.call('init', sampleWith());
    await page.page.waitForFunction(() => document.querySelectorAll('.deck .swiper-slide').length > 0);
    expect(page.errors).toEqual([]);
  });
  it('answers setheight and defaultColor made before the first init with a layout\'s signals', async () => {
    const page = await openResume(session);
    await page.untilDismissed(3, () => page.call('setheight'));
    await page.untilDismissed(3, () => page.call('defaultColor'));
    expect(page.errors).toEqual([]);
  });
});

describe('page height limit', () => {
  it('lays the first init out against 1250 and later ones against 1450, each page filled to its box at both', async () => {
    const page = await openResume(session);
    // Eighty jobs with long texts fill many pages, so a page filled by the limit instead of by its
    // box would be likely to change the slide count.
    const long = sampleWith((d) => (d.workexperience = Array.from({ length: 80 }, (_, i) => ({ company: `公司${i}`, tips: '负责'.repeat(60) }))));
    await page.layout(long);
    expect(await storedLimit(page)).toBe('1250');
    const first = await page.slideCount();
    await page.layout(long);
    expect(await storedLimit(page)).toBe('1450');
    // The stored limit has risen by 200, yet the number of slides stays the same.
    expect(await page.slideCount()).toBe(first);
  });

  it('steps 1260 ... 1590 and back to 1250, re-laying out each time', async () => {
    const page = await openResume(session);
    // Called before any document is there. The limit moves to 1260, and the first init then keeps
    // it instead of storing 1250.
    await page.call('setheight', 0);
    expect(await storedLimit(page)).toBe('1260');
    await page.layout(sampleWith());
    expect(await storedLimit(page)).toBe('1260');
    await page.untilDismissed(3, () => page.call('setheight'));
    expect(await storedLimit(page)).toBe('1270');
    // Written straight into storage to skip the 31 steps from 1270 to 1580. This works because
    // setheight takes the current limit from there: 1580 gives 1590, and the step after that wraps
    // round to 1250.
    await page.page.evaluate(() => sessionStorage.setItem('formatheight', '1580'));
    await page.untilDismissed(3, () => page.call('setheight'));
    expect(await storedLimit(page)).toBe('1590');
    await page.untilDismissed(3, () => page.call('setheight'));
    expect(await storedLimit(page)).toBe('1250');
  });

  it('keeps the default head picture in the saved document for later layouts', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.headimg = '')));
    await page.untilDismissed(3, () => page.call('setheight'));
    // The saved document is the JSON text in the #data field. The picture has to be in it as a
    // data URL, and the one shown after the second layout has to be that same picture.
    const saved = await page.page.evaluate(() => JSON.parse((document.getElementById('data') as HTMLInputElement).value).headimg as string);
    expect(saved.startsWith('data:image/png;base64,')).toBe(true);
    const shown = await page.page.evaluate(() => (document.querySelector('.deck img.headimg') as HTMLImageElement).src);
    expect(shown).toBe(saved);
  });
});

describe('the saved document', () => {
  it('lays every later layout out from the document the host gave, not from the hidden field nor from what earlier layouts added', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith(() => {}));
    // Joins the text of all the pages and drops the white space, so that only words are compared
    // and not where lines or pages break; the height limit changes between the layouts.
    const text = () => page.page.evaluate(() => Array.from(document.querySelectorAll('.deck .printitem'), (p) => (p as HTMLElement).innerText).join('').replace(/\s+/g, ''));
    const first = await text();
    // A different document is put into the field behind the page's back. A later layout that read
    // it would show "Someone else" and lose the first text.
    await page.page.evaluate(() => ((document.getElementById('data') as HTMLInputElement).value = JSON.stringify({ name: 'Someone else' })));
    // Two further layouts, so that anything a layout adds to its document and then reads back
    // would show up as a repeated text.
    await page.untilDismissed(3, () => page.call('setheight'));
    await page.untilDismissed(3, () => page.call('setheight'));
    expect(await text()).toBe(first);
  });
});

describe('one layout per init', () => {
  it('lays out only the latest of two inits made before the template arrived', async () => {
    const page = await openResume(session, {
      before: async (p) => {
        // The order matters: Playwright tries the route added last first. The delaying route
        // therefore has to follow routeProbe, and its fallback hands the request on to it;
        // continue would go to the network and pass the probe by.
        await routeProbe(p);
        await p.route('**/style/template/probe/probe.js', async (route) => {
          await new Promise((r) => setTimeout(r, 400));
          await route.fallback();
        });
      },
    });
    await page.call('setmodule', 'probe');
    // Both inits are made while the template's script is held back for 400 ms, so the second finds
    // the first still waiting.
    await page.untilDismissed(3, async () => {
      await page.call('init', { name: 'first', showorder: [{ tr: 'info', trName: '', show: 1, order: 0 }] });
      await page.call('init', { name: 'second', showorder: [{ tr: 'info', trName: '', show: 1, order: 0 }] });
    });
    // A layout of the first document, had it only been delayed, would bring the count from 3 to 6
    // in this time.
    await page.page.waitForTimeout(300);
    expect((await page.signals()).dismiss.length).toBe(3);
    // The probe's own counter says the same from inside the template: one layout ran, not two.
    expect(await page.page.evaluate(() => (window as unknown as { __afterLayout: number }).__afterLayout)).toBe(1);
    expect((await page.slideTexts()).join()).toContain('second');
    expect((await page.slideTexts()).join()).not.toContain('first');
  });
});

describe('bad input', () => {
  it.each([
    ['a text', 'not a resume'],
    ['null', null],
    ['a list', [1, 2]],
    ['no section order', { name: '张三' }],
    ['a section order of the wrong shape', { name: '张三', showorder: { tr: 'info' } }],
    [
      'items of the wrong shape',
      {
        name: 12345,
        education: [null, 'text', 7, { school: ['x'], begin: 2019 }],
        workexperience: 'not a list',
        skill: [{ sk: null, state: 9 }],
        self_evaluation: 42,
        hope_work: null,
        showorder: [null, { tr: 'info', show: 1, order: 0 }, { tr: 'education', trName: 5, show: '1', order: 'x' }, { tr: 'workexperience', show: 1, order: 2 }, { tr: 'skill', show: 1, order: 3 }, { tr: 'self_evaluation', show: 1, order: 4 }, { tr: 'hope_work', show: 1, order: 5 }],
      },
    ],
  ])('lays out %s without an uncaught error and signals the host', async (_what, doc) => {
    // Refusing a wrong shape is reported on the console; nothing may throw.
    const page = await openResume(session, { expectErrors: true });
    await page.layout(doc);
    // Even input that is refused has to leave at least one slide, so the host never faces an empty
    // deck.
    expect(await page.slideCount()).toBeGreaterThan(0);
    // Errors the page reports about the wrong shape are allowed; only those recorded as uncaught
    // fail the test.
    expect(page.errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
  });

  it('reports a template that does not exist once and still signals the host', async () => {
    const page = await openResume(session, { expectErrors: true });
    // A layout that is given up signals once, not three times, so waiting for three would hang
    // here.
    await page.untilDismissed(1, async () => {
      await page.call('setmodule', 'resume99');
      await page.call('init', sampleWith());
    });
    await page.page.waitForTimeout(300);
    // Counted again after a pause, to show that the single signal is not followed by more.
    expect((await page.signals()).dismiss.length).toBe(1);
    expect(page.errors.filter((e) => e.includes('resume layout abandoned'))).toHaveLength(1);
  });

  it('gives up on a template that does not arrive in time, once', async () => {
    const page = await openResume(session, {
      expectErrors: true,
      // The handler returns a promise that never settles, so the request neither succeeds nor
      // fails and only the loader's own time limit can end the wait.
      before: (p) => p.route('**/style/template/slow/slow.js', () => new Promise(() => {})),
    });
    // Shortens the loader's wait so that the test takes a fraction of a second; the 0.3 returns in
    // the message expected below.
    await page.page.evaluate(() => (window as unknown as { ResumeLoader: { config: (s: object) => void } }).ResumeLoader.config({ waitSeconds: 0.3 }));
    await page.untilDismissed(1, async () => {
      await page.call('setmodule', 'slow');
      await page.call('init', sampleWith());
    });
    expect(page.errors.filter((e) => e.includes('did not arrive within 0.3 s'))).toHaveLength(1);
  });

  it('refuses a template id that is not a plain name', async () => {
    const page = await openResume(session, { expectErrors: true });
    await page.call('setmodule', '../../evil');
    // The refused id must not have replaced the current template, which is still the one set at
    // the start.
    expect(await page.page.evaluate(() => (window as unknown as { sp: { template: string } }).sp.template)).toBe('default');
    expect(page.errors.some((e) => e.includes('not a template id'))).toBe(true);
  });
});

describe('host inputs that must not run', () => {
  // Builds a line of script that adds its tag to a list on the window, so a failure names the
  // payload that ran. The iframe and object payloads put "parent." before it, since their scripts
  // would run in a window of their own.
  const ran = (tag: string) => `window.__ran=(window.__ran||[]).concat('${tag}')`;
  // Most payloads would leave a tag if they ran. The base and meta ones carry no script: they
  // would redirect relative addresses or leave the page, which the later checks look for instead.
  const payloads = [
    `<script>${ran('script')}</script>`,
    `<img src=x onerror="${ran('onerror')}">`,
    `<svg onload="${ran('svg')}"></svg>`,
    `<iframe srcdoc="<script>parent.${ran('iframe')}</script>"></iframe>`,
    `<a href="javascript:${ran('href')}" id="lnk">x</a>`,
    `<form action="javascript:${ran('form')}"><button id="btn">go</button></form>`,
    `<details open ontoggle="${ran('toggle')}"></details>`,
    `<object data="data:text/html,<script>parent.${ran('object')}</script>"></object>`,
    '<base href="https://example.invalid/">',
    '<meta http-equiv="refresh" content="0;url=about:blank">',
  ];

  it('keeps showinfo markup but runs nothing, loads nothing elsewhere and stays on the page', async () => {
    // The payloads' pictures point nowhere: their failed loads are the only console errors.
    const page = await openResume(session, { expectErrors: true });
    const url = page.page.url();
    // Each payload goes in alone and then all in one text, since markup that is dealt with alone
    // may be parsed differently beside other markup.
    for (const markup of payloads) await page.call('showinfo', `<b>kept</b>${markup}`);
    await page.call('showinfo', `<b>kept</b>${payloads.join('')}`);
    await page.page.evaluate(() => {
      // The link and the form would act only on a click. The optional calls allow for elements
      // that were removed altogether.
      document.getElementById('lnk')?.click();
      document.getElementById('btn')?.click();
    });
    // Error, load and toggle events, and any navigation, come after the call returns; reading the
    // list at once could miss them.
    await page.page.waitForTimeout(300);
    expect(await page.page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? [])).toEqual([]);
    const info = await page.page.evaluate(() => document.querySelector('.infolay')!.innerHTML);
    expect(info).toContain('<b>kept</b>');
    // The markup is checked as well as its effects, so an element or handler that merely did not
    // fire in this run still fails.
    expect(info).not.toMatch(/<(script|iframe|object|form|base|meta)|onerror|onload|ontoggle|javascript:/i);
    // An unchanged address shows that neither the link, the form nor the refresh led away.
    expect(page.page.url()).toBe(url);
    // The page still loads its modules from beside it, and lays out.
    await page.layout(sampleWith());
    expect(await page.slideCount()).toBeGreaterThan(0);
    expect(page.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('takes only the 61 cover and 42 letter names: a module name is an unknown name and loads nothing', async () => {
    const page = await openResume(session, { expectErrors: true });
    const requested: string[] = [];
    // Listening begins once the page is open, so what it loaded while starting does not count
    // against the two names.
    page.page.on('request', (r) => requested.push(r.url()));
    await page.layout(sampleWith());
    // Two signals for two calls: a refused name still answers the host, once each.
    await page.untilDismissed(2, async () => {
      await page.call('addLetterpage', 'loader');
      await page.call('addCoverpage', 'engine');
    });
    expect(requested.filter((u) => /style\/js\/(loader|engine)\.js/.test(u))).toEqual([]);
    expect(page.errors.filter((e) => e.includes('is not a'))).toHaveLength(2);
    // The opposite case, so that a check refusing every name would not pass: the highest cover
    // number is accepted, is given with its extension, and appears as a class without it.
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_61.jpg'));
    await page.page.waitForFunction(() => document.querySelector('.deck .coverpage.img_cover_61'));
  });
});
