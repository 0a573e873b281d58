/*
 * Follows the articles from their Markdown-like sources to the finished pages. The parser and
 * renderer are first tried on small made-up sources, then the real set is loaded and checked for
 * completeness, length and repeated text. Last, the built pages are read as bytes and opened in
 * Chromium, both over http and from disk, to compare computed styles and look for errors. The list
 * of pages comes from the same categories and names that the loader uses, so a new article is
 * covered without a change here.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { distDir, repoRoot } from '../../tools/build/context.ts';
import { formatTime, parseArticle, renderArticle, type Block } from '../../content/articles/page.ts';
import { categories, loadArticles, pageNames, type Category } from '../../content/articles/set.ts';
import { openPage, useBrowser } from '../support/browser.ts';

const sourceDir = path.join(repoRoot, 'content/articles');

/**
 * Wraps a body in front matter that parses without error. A test of bad front matter replaces that
 * part alone, so the fault it plants is the one reported.
 */
function source(body: string, front = 'title: 标题\ntime: 2023-01-05 09:03:07\nreads: 12'): string {
  return `---\n${front}\n---\n\n${body}\n`;
}

describe('article sources', () => {
  it.each([
    ['2023-01-05 09:03:07', '2023-1-5 9:03:07'],
    ['2023-1-5 9:03:07', '2023-1-5 9:03:07'],
    ['2022-12-31 23:59:59', '2022-12-31 23:59:59'],
    ['2024-02-29 00:00:00', '2024-2-29 0:00:00'],
  ])('shows the time %s as %s', (time, shown) => {
    // Month, day and hour lose a leading zero, while minutes and seconds keep theirs: 09:03:07
    // becomes 9:03:07. Input without the zeros is accepted as well.
    expect(formatTime(time)).toBe(shown);
  });

  it('reads paragraphs, headings, example headings, gaps and bold runs', () => {
    const article = parseArticle(
      source(
        [
          '第一段的前半句，',
          '后半句接在同一段。',
          '',
          'Use',
          'STAR in English.',
          '',
          '## 小标题',
          '',
          '### 好的示例 {good}',
          '',
          '### 不好的示例 {bad}',
          '',
          '***',
          '',
          '重点是**结果**，不是**过程**，单个**不算。',
        ].join('\n'),
      ),
      'a.md',
    );
    // Lines of one paragraph are joined without a space between Chinese characters but with one
    // between Latin words. The marks in braces become a tone, three asterisks a gap, and a pair of
    // asterisks without a partner stays in the text as written.
    expect(article.blocks).toEqual<Block[]>([
      { kind: 'paragraph', runs: [{ text: '第一段的前半句，后半句接在同一段。', bold: false }] },
      { kind: 'paragraph', runs: [{ text: 'Use STAR in English.', bold: false }] },
      { kind: 'heading', level: 2, text: '小标题' },
      { kind: 'heading', level: 3, text: '好的示例', tone: 'good' },
      { kind: 'heading', level: 3, text: '不好的示例', tone: 'bad' },
      { kind: 'gap' },
      {
        kind: 'paragraph',
        runs: [
          { text: '重点是', bold: false },
          { text: '结果', bold: true },
          { text: '，不是', bold: false },
          { text: '过程', bold: true },
          { text: '，单个**不算。', bold: false },
        ],
      },
    ]);
  });

  // Each source breaks one rule. 2023-2-30 has the right form and fails as a date, so form and
  // calendar are separate checks.
  it.each([
    ['no front matter', '正文', /must begin with a front matter/],
    ['an unclosed front matter', '---\ntitle: 标题\n', /not closed/],
    ['an unknown key', source('正文', 'title: 标题\ntime: 2023-1-5 9:03:07\nreads: 1\nauthor: 某'), /unknown front matter key "author"/],
    ['a key given twice', source('正文', 'title: 甲\ntitle: 乙\ntime: 2023-1-5 9:03:07\nreads: 1'), /"title" is given twice/],
    ['no title', source('正文', 'time: 2023-1-5 9:03:07\nreads: 1'), /non-empty "title"/],
    ['a time of the wrong form', source('正文', 'title: 标题\ntime: 2023/1/5\nreads: 1'), /not of the form/],
    ['a date that does not exist', source('正文', 'title: 标题\ntime: 2023-2-30 9:03:07\nreads: 1'), /not a real date/],
    ['a read count that is no number', source('正文', 'title: 标题\ntime: 2023-1-5 9:03:07\nreads: 很多'), /"reads" must be a whole number/],
    ['an empty body', source(''), /has no body/],
  ])('rejects a source with %s, naming the file', (_case, text, message) => {
    // Parsed twice because a single toThrow tests one pattern: first the reason, then the file
    // name, without which an author could not find the faulty source.
    expect(() => parseArticle(text, 'guide/article_9.md')).toThrow(message);
    expect(() => parseArticle(text, 'guide/article_9.md')).toThrow(/guide\/article_9\.md/);
  });

  it('escapes every piece of text, so markup in a source reaches the page as text', () => {
    // Markup is planted in a paragraph, a bold run, a heading and the title, since text from any
    // of them could reach the page unescaped.
    const html = renderArticle(
      parseArticle(
        source(
          '<script>alert(1)</script> & **<img src=x onerror="alert(2)">**\n\n### <a href="x">链接</a> {good}',
          'title: <b>标题</b> & "引号"\ntime: 2023-1-5 9:03:07\nreads: 7',
        ),
        'x.md',
      ),
    );
    expect(html).not.toMatch(/<script|<img src=x|<a href|<b>标题/);
    // The bold marks still take effect around the escaped text, so the b element here is the
    // renderer's own and what it holds is plain text.
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62; &#38; <b>&#60;img src=x onerror=&#34;alert(2)&#34;&#62;</b>');
    expect(html).toContain('<p class="title">&#60;b&#62;标题&#60;/b&#62; &#38; &#34;引号&#34;</p>');
  });
});

describe('the article set', () => {
  it('loads every page of every category, and nothing else', async () => {
    const entries = await loadArticles(sourceDir);
    // Compares order as well as content: categories in their declared order, and within them the
    // order of pageNames.
    expect(entries.map((e) => `${e.category}/${e.name}`)).toEqual(
      (Object.keys(categories) as Category[]).flatMap((c) => pageNames(c).map((n) => `${c}/${n}`)),
    );
  });

  it('fails on a missing or an unexpected source, naming it', async () => {
    // Works on a copy in a temporary folder, so that removing and adding files leaves the real
    // sources alone.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'articles-'));
    for (const c of Object.keys(categories)) fs.cpSync(path.join(sourceDir, c), path.join(dir, c), { recursive: true });
    fs.rmSync(path.join(dir, 'skill/article_3.md'));
    await expect(loadArticles(dir)).rejects.toThrow(/skill\/article_3\.md: the article source is missing/);
    // Puts the removed file back first; otherwise the second load could still fail on the missing
    // article and not on the extra one.
    fs.copyFileSync(path.join(sourceDir, 'skill/article_3.md'), path.join(dir, 'skill/article_3.md'));
    fs.copyFileSync(path.join(sourceDir, 'work/article_0.md'), path.join(dir, 'work/article_5.md'));
    await expect(loadArticles(dir)).rejects.toThrow(/unexpected article source\(s\) article_5/);
    fs.rmSync(dir, { recursive: true });
  });

  it('has articles of 7 to about 100 paragraphs, distinct titles and no repeated paragraph', async () => {
    const entries = await loadArticles(sourceDir);
    const seen = new Map<string, string>();
    for (const { category, name, article } of entries) {
      // Gaps are not text and do not count towards the length, but headings do.
      const text = article.blocks.filter((b) => b.kind !== 'gap');
      expect(text.length, `${category}/${name}`).toBeGreaterThanOrEqual(7);
      expect(text.length, `${category}/${name}`).toBeLessThanOrEqual(110);
      for (const block of article.blocks) {
        if (block.kind !== 'paragraph') continue;
        // Joins the runs, so a paragraph that differs just in what is bold still counts as
        // repeated.
        const para = block.runs.map((r) => r.text).join('');
        // The map remembers where a paragraph was first met. If it comes up again, the failure
        // shows that earlier place beside the current one.
        expect(seen.get(para), `"${para.slice(0, 20)}…" in ${category}/${name}`).toBeUndefined();
        seen.set(para, `${category}/${name}`);
      }
    }
    expect(new Set(entries.map((e) => e.article.title)).size).toBe(entries.length);
  });

  it('has exactly one article with the green good and the red bad example headings', async () => {
    // Both tones must occur in the same article; one with good examples alone does not count.
    const withExamples = (await loadArticles(sourceDir)).filter(({ article }) => {
      const tones = article.blocks.map((b) => (b.kind === 'heading' ? b.tone : undefined));
      return tones.includes('good') && tones.includes('bad');
    });
    expect(withExamples.map((e) => `${e.category}/${e.name}`)).toHaveLength(1);
  });
});

/**
 * Worked out while the module loads, because the tables of cases below need it before any test
 * runs.
 */
const pages = (Object.keys(categories) as Category[]).flatMap((c) => pageNames(c).map((n) => `article/${c}/${n}.html`));

describe('built article pages', () => {
  it.each(pages)('%s is UTF-8 with a byte-order mark, a declared charset and an empty title', (page) => {
    const bytes = fs.readFileSync(path.join(distDir, page));
    // The three bytes of the UTF-8 byte-order mark. They are checked on the raw bytes, before
    // decoding to text.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const html = bytes.toString('utf8');
    expect(html).toMatch(/<meta http-equiv="Content-Type" content="text\/html; charset=utf-8">/);
    expect(html).toContain('<title></title>');
  });

  describe.each([
    ['over http', false],
    ['from disk', true],
  ])('in Chromium, %s', (_how, fromDisk) => {
    // Created inside the describe block, so each of the two ways of opening has a session of its
    // own.
    const session = useBrowser({ fromDisk });

    it.each(pages)('%s shows its text and eye icon, with no script and nothing broken', async (page) => {
      const base = fromDisk ? session.fileUrl : session.url;
      // Starts on a blank page so that the console listener is in place before the article loads.
      // Errors raised during loading would otherwise go unrecorded.
      const tracked = await openPage(session, 'about:blank', { viewport: { width: 360, height: 740 } });
      const errorSources: string[] = [];
      tracked.page.on('console', (m) => {
        if (m.type() === 'error') errorSources.push(m.location().url);
      });
      await tracked.page.goto(`${base}/${page}`);
      // Gathers all the facts in one call and returns plain values, since elements cannot be
      // handed back from the page. A missing element gives null or undefined and shows up in the
      // comparison below.
      const facts = await tracked.page.evaluate(() => {
        const css = (el: Element | null) => (el ? getComputedStyle(el) : null);
        const img = document.images[0];
        const info = document.querySelector('p.info');
        const bodyPara = document.querySelector('p.body');
        return {
          title: document.title,
          forbidden: document.querySelectorAll('script, a, table, ul, ol, iframe, object, embed, svg, video').length,
          images: [...document.images].map((i) => i.getAttribute('src')),
          iconLoaded: !!img && img.complete && img.naturalWidth > 0,
          iconBox: img ? [img.getBoundingClientRect().width, img.getBoundingClientRect().height] : null,
          info: info?.textContent ?? '',
          infoColor: css(info)?.color,
          titleWeight: css(document.querySelector('p.title'))?.fontWeight,
          titleSize: css(document.querySelector('p.title'))?.fontSize,
          bodySize: css(bodyPara)?.fontSize,
          bodyIndent: css(bodyPara)?.textIndent,
          bodyMaxWidth: css(document.body)?.maxWidth,
          sideways: document.documentElement.scrollWidth > document.documentElement.clientWidth,
        };
      });
      // Compared as one object, so a failure shows all wrong values together. The indent of 28px
      // is two characters of the 14px body text.
      expect(facts).toMatchObject({
        title: '',
        forbidden: 0,
        images: ['./ic_watch_sum.png'],
        iconLoaded: true,
        iconBox: [11, 11],
        infoColor: 'rgb(168, 168, 168)',
        titleWeight: '700',
        titleSize: '19.3333px',
        bodySize: '14px',
        bodyIndent: '28px',
        bodyMaxWidth: '864px',
        sideways: false,
      });
      // The time has the form formatTime gives, without leading zeros in month, day and hour. The
      // read count follows the seconds directly, because the text content has no space between
      // them.
      expect(facts.info).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d? (1?\d|2[0-3]):[0-5]\d:[0-5]\d\d+次阅读$/);
      // Chromium asks the server for /favicon.ico by itself; that miss is not the page's.
      expect(errorSources.filter((u) => !u.endsWith('/favicon.ico'))).toEqual([]);
      // The list kept by openPage must be as long as that of console errors, favicon miss
      // included. An error of another kind would make it longer and fail here.
      expect(tracked.errors).toHaveLength(errorSources.length);
      await tracked.context.close();
    });

    it('keeps a long unbroken web address inside a phone-wide page', async () => {
      const tracked = await openPage(session, 'about:blank', { viewport: { width: 320, height: 640 } });
      // 200 characters without a break, far wider than 320 pixels, so the page scrolls sideways
      // unless its style lets long words wrap.
      const url = 'https://example.com/'.padEnd(200, 'a');
      await tracked.page.setContent(renderArticle(parseArticle(source(`作品集地址：${url}`), 'x.md')));
      const sideways = await tracked.page.evaluate(
        () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
      );
      expect(sideways).toBe(false);
      await tracked.context.close();
    });
  });
});
