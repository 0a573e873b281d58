// English resumes end to end: through the Node API in every template, and through the render
// command from standard input to standard output. What a résumé parser looks for must be there: the
// name, the e-mail address, the phone number and the sections under English headings, every value
// in the PDF's text, and the PDF's title and language in English.
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { templateIds } from '../../src/templates/registry.ts';
import { repoRoot } from '../../tools/build/context.ts';
import { ResumeRenderer } from '../../tools/render/api.ts';
import { takeDocument } from '../../src/resume/intake/intake.ts';
import { jsonResumeExamples } from '../fixtures/json-resume-examples.ts';
import { useBrowser } from '../support/browser.ts';
import { pdfReader, pdfText } from '../support/pdf-reader.ts';
import { openResume, sample } from '../support/resume-page.ts';
import type { Run } from '../support/render-command.ts';

const english = (name: string) => JSON.parse(fs.readFileSync(path.join(repoRoot, 'tests/fixtures/english', name), 'utf8')) as Record<string, unknown>;
const lena = english('lena-vasquez.json');

// npm test has just built dist/; a second build here would pull it away from the other test files.
const renderer = new ResumeRenderer({ build: false });
afterAll(() => renderer.close());

/** The text without spaces and line breaks, nor the hyphens a reader takes out of words cut at the end of a line. */
const squeezed = (text: string) => text.replace(/[\s-]+/g, '');

/**
 * What a simple résumé parser reads from the PDF's text: an e-mail address (a line ending at an
 * address's break point goes on with the next), a phone number, and the headings standing on lines
 * of their own (a narrow title column wraps a heading at its spaces; an icon drawn as a glyph may
 * stand before it). The text is read in the order the page writes it, as a column reads.
 */
function parsed(text: string) {
  const lines = text.replace(/\r/g, '').split('\n').map((l) => l.trim()).join('\n');
  return {
    email: /[\w.+-]+@[\w-]+(\.[\w-]+)+/.exec(lines.replace(/([@./_-])\n/g, '$1'))?.[0],
    phone: /\+?\(?\d[\d ()-]{7,}\d/.exec(text)?.[0],
    headings: ['Objective', 'Summary', 'Work Experience', 'Education', 'Skills', 'Projects', 'Awards', 'Certifications', 'Languages'].filter((h) =>
      new RegExp(`(^|\n)([^\\p{L}\\n]\\s?)?${h.replace(' ', '\\s+')}(\n|$)`, 'u').test(lines),
    ),
  };
}

/** The PDF's title as a reader shows it (poppler's pdfinfo), where poppler is installed. */
const pdfTitle = (pdf: Uint8Array) => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'english-')), 'cv.pdf');
  fs.writeFileSync(file, pdf);
  return /^Title:\s*(.*)$/m.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1];
};

/** Renders three documents at a time in one browser, each document and template once. */
function renderQueue() {
  const rendered = new Map<string, Promise<Uint8Array>>();
  const running: Promise<unknown>[] = [];
  return (doc: Record<string, unknown>, name: string, template: string) => {
    const key = `${name} ${template}`;
    if (!rendered.has(key)) {
      const previous = running.length >= 3 ? running[running.length - 3]! : Promise.resolve();
      const next = previous.then(() => renderer.render(doc, { template })).then((r) => r.bytes);
      running.push(next.catch(() => undefined));
      rendered.set(key, next);
    }
    return rendered.get(key)!;
  };
}

/** Chinese lettering, or the full-width punctuation that goes with it. */
const chineseLettering = /[\p{Script=Han}：，、（）]/u;

describe('an English JSON Resume in every template', () => {
  const render = renderQueue();
  const pdfOf = (template: string) => render(lena, 'lena', template);
  for (const id of templateIds) void pdfOf(id);

  it.each(templateIds)('%s: name, e-mail, phone and English headings for a parser, every date in English, no Chinese lettering', async (template) => {
    const pdf = await pdfOf(template);
    const text = await pdfText(pdf, undefined, { contentOrder: true });
    expect(squeezed(text)).toContain('Dr.LenaVasquez');
    expect(parsed(text)).toMatchObject({ email: 'lena.vasquez@example.org', phone: expect.stringContaining('555-0142') });
    expect(parsed(text).headings).toEqual(expect.arrayContaining(['Work Experience', 'Education', 'Skills']));
    for (const value of ['Feb 2020 – Present', 'Jun 2016 – Jan 2020', 'Time-series forecasting', 'Professional working proficiency', 'Code for San Francisco']) {
      expect(squeezed(text)).toContain(squeezed(value));
    }
    // Only ornaments keep their Chinese lettering ("个人简历" drawn on a badge).
    expect(text.replace(/个\s*人\s*简\s*历/g, '')).not.toMatch(chineseLettering);
    expect(Buffer.from(pdf).toString('latin1')).toContain('/Lang (en)');
  });

  it.runIf(pdfReader === 'poppler')('titles the PDF "name — Resume"', async () => {
    expect(pdfTitle(await pdfOf('default'))).toBe('Dr. Lena Vasquez — Resume');
  });
});

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Every text a JSON Resume shows, as an English reader sees it: dates as "Sep 2021", an open period
 * ending "Present". Not shown as text: the `$schema` address and the document's metadata, skill
 * levels (drawn as bars) and references (the command warns that it drops them).
 */
function shownTexts(resume: Record<string, unknown>): string[] {
  const texts: string[] = [];
  const visit = (value: unknown, key: string) => {
    if (typeof value === 'string') {
      const iso = /^(\d{4})-(\d{2})/.exec(value);
      if (value) texts.push(/date$/i.test(key) && iso ? `${monthNames[Number(iso[2]) - 1]} ${iso[1]}` : value);
    } else if (Array.isArray(value)) value.forEach((v) => visit(v, key));
    else if (value !== null && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      if ('startDate' in record && !('endDate' in record)) texts.push('Present');
      for (const [k, v] of Object.entries(record)) if (!['$schema', 'meta', 'image', 'level', 'references'].includes(k)) visit(v, k);
    }
  };
  visit(resume, '');
  return texts;
}

/**
 * True when `value` stands in the pages' text: whole on one page, or cut between two words where
 * a page ends, its first words on that page and the rest on the next.
 */
function inPages(pages: readonly string[], value: string): boolean {
  const words = value.split(/\s+/);
  return pages.some((page, i) => {
    const here = squeezed(page);
    const next = squeezed(pages[i + 1] ?? '');
    return here.includes(squeezed(value)) || words.some((_, cut) => cut > 0 && here.includes(squeezed(words.slice(0, cut).join(' '))) && next.includes(squeezed(words.slice(cut).join(' '))));
  });
}

/** The English heading of each JSON Resume section a parser looks for. */
const headingOf: Record<string, string> = {
  work: 'Work Experience', education: 'Education', skills: 'Skills', projects: 'Projects', awards: 'Awards', certificates: 'Certifications', languages: 'Languages',
};

describe('the JSON Resume schema\'s own examples in every template', () => {
  const render = renderQueue();
  for (const { name, resume } of jsonResumeExamples) for (const id of templateIds) void render(resume, name, id);

  describe.each(jsonResumeExamples)('$name', ({ name, resume }) => {
    const basics = resume.basics as Record<string, string>;
    const sections = Object.keys(resume).filter((key) => key in headingOf).map((key) => headingOf[key]!);

    it.each(templateIds)('%s: every value in the PDF\'s text; name, e-mail, phone and the sections\' English headings for a parser; no Chinese lettering; an English PDF', async (template) => {
      const pdf = await render(resume, name, template);
      const text = await pdfText(pdf, undefined, { contentOrder: true });
      const pages = text.split('\f');
      expect(shownTexts(resume).filter((value) => !inPages(pages, value))).toEqual([]);
      expect(squeezed(text)).toContain(squeezed(basics.name!));
      expect(parsed(text)).toMatchObject({ email: basics.email, phone: basics.phone });
      expect(parsed(text).headings).toEqual(expect.arrayContaining(sections));
      expect(text.replace(/个\s*人\s*简\s*历/g, '')).not.toMatch(chineseLettering);
      expect(Buffer.from(pdf).toString('latin1')).toContain('/Lang (en)');
    });
  });
});

describe('a resume without a picture or personal details', () => {
  const session = useBrowser();

  it('shows no picture and no empty frame for one in any template, where the sample keeps its default picture', async () => {
    const page = await openResume(session);
    // What the page draws of its head pictures: the pictures, and the frames that hold nothing else.
    const drawn = () =>
      page.page.evaluate(() =>
        Array.from(document.querySelectorAll('.deck img.headimg'), (img) => (img.parentElement!.children.length === 1 ? [img, img.parentElement!] : [img]))
          .flat()
          .filter((el) => el.getBoundingClientRect().width * el.getBoundingClientRect().height > 0).length,
      );
    const doc = takeDocument(lena).doc;
    for (const template of templateIds) {
      await page.layout(doc, template);
      expect([template, await drawn()]).toEqual([template, 0]);
    }
    await page.layout(sample, 'resume9');
    expect(await drawn()).toBeGreaterThan(0);
  });

  it('drops the heading of a basic-information list whose every field is empty', async () => {
    const page = await openResume(session);
    const headed = () => page.page.evaluate(() => (document.querySelector('.deck .printitem') as HTMLElement).innerText.includes('Personal Details'));
    // resume3 shows phone, e-mail and city at the top; its side list holds the other fields, none of them in this JSON Resume.
    const marcus = takeDocument(english('marcus-oduya.json')).doc;
    await page.layout(marcus, 'resume3');
    expect(await headed()).toBe(false);
    await page.layout({ ...marcus, age: '34' }, 'resume3');
    expect(await headed()).toBe(true);
  });
});

describe('an English document of our own shape', () => {
  it('gets English titles for sections without a title field, months and "Present" in its dates, and keeps an empty title empty', async () => {
    const { bytes } = await renderer.render(english('priya-hand-written.json'), { template: 'resume4' });
    const text = await pdfText(bytes);
    for (const value of ['Objective', 'Summary', 'Work Experience', 'Education', 'Skills', 'Interests', 'Sep 2019 – Present', 'D&AD New Blood Pencil']) {
      expect(squeezed(text)).toContain(squeezed(value));
    }
    expect(text).not.toMatch(/Awards|获奖|\p{Script=Han}/u);
  });

  it('labels the cover\'s name block in English', async () => {
    const { bytes } = await renderer.render(lena, { cover: 'img_cover_12' });
    const cover = await pdfText(bytes, 1);
    expect(squeezed(cover)).toContain(squeezed('Name: Dr. Lena Vasquez'));
    expect(squeezed(cover)).toContain(squeezed('Phone: +1 (415) 555-0142'));
    expect(cover).not.toMatch(/\p{Script=Han}/u);
  });
});

/** The render command with `input` on its standard input; its standard output as bytes. */
function renderFromStdin(input: string, ...args: string[]): Promise<Run & { bytes: Buffer }> {
  return new Promise((resolve) => {
    const child = execFile(process.execPath, ['tools/render/start.mjs', '--no-build', ...args], { cwd: repoRoot, encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 }, (err, stdout, stderr) => {
      resolve({ code: err ? Number((err as { code?: number }).code) : 0, stdout: '', stderr: stderr.toString(), bytes: stdout });
    });
    child.stdin!.end(input);
  });
}

describe('the render command with standard input and output', () => {
  it('reads a JSON Resume from -, writes its Letter PDF to standard output, and keeps a loose date as typed with one warning', async () => {
    const run = await renderFromStdin(fs.readFileSync(path.join(repoRoot, 'tests/fixtures/english/marcus-oduya.json'), 'utf8'), '-', '--out', '-', '--paper', 'letter', '--template', 'RESUME12');
    expect(run.code, run.stderr).toBe(0);
    expect(run.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    expect(run.bytes.toString('latin1')).toMatch(/\/MediaBox \[0 0 612\.?0* 792\.?0*\]/);
    const text = squeezed(await pdfText(run.bytes));
    for (const value of ['May 2017 – Feb 2021', 'Mar 2021 – Present', 'marcus.oduya@example.com', '(312) 555-0199', 'Critical Care Registered Nurse (CCRN)']) expect(text).toContain(squeezed(value));
    expect(run.stderr.split('\n').filter((l) => l.includes('kept as typed'))).toEqual([expect.stringContaining('standard input: work[1].startDate:')]);
  });

  it('refuses the loose date with --strict, and says its version', async () => {
    const strict = await renderFromStdin(JSON.stringify({ basics: { name: 'Ann Lee' }, work: [{ name: 'Acme', startDate: 'May 2017' }] }), '-', '--out', '-', '--strict');
    expect([strict.code, strict.bytes.length]).toEqual([2, 0]);
    expect(strict.stderr).toMatch(/^render: standard input: not a JSON Resume: work\[0\]\.startDate: "May 2017" is not a date.*; see --help\n$/);
    const version = await renderFromStdin('', '--version');
    expect(version.bytes.toString().trim()).toBe((JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as { version: string }).version);
  });
});

describe('the Node API', () => {
  it('runs the README example: one browser for a PDF on Letter paper and a PNG, closed at the end', async () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'api-example-'));
    const stdout = await new Promise<string>((resolve, reject) =>
      execFile(process.execPath, ['--import', 'tsx', 'examples/render-resume.ts', out], { cwd: repoRoot }, (err, so) => (err ? reject(err) : resolve(so))),
    );
    expect(stdout).toMatch(/^ada\.pdf: 1 page\(s\); ada\.png: \d+ bytes\n$/);
    const pdf = fs.readFileSync(path.join(out, 'ada.pdf'));
    expect(squeezed(await pdfText(pdf))).toContain('AdaByron');
    expect(fs.readFileSync(path.join(out, 'ada.png')).subarray(1, 4).toString()).toBe('PNG');
  });

  it('refuses a wrong option or document before anything starts', async () => {
    await expect(renderer.render(lena, { template: 'resume77' })).rejects.toThrow('unknown template "resume77" (did you mean resume7 or resume17?)');
    await expect(renderer.render([lena])).rejects.toThrow('the document must be one JSON object');
    await expect(renderer.render({ basics: {} })).rejects.toThrow('holds nothing to lay out');
  });
});
