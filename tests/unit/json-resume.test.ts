/*
 * Tests the way from a JSON file to the document the engine lays out. A JSON Resume is recognised
 * by its shape or by an option, then mapped field by field with warnings for what is dropped or
 * doubtful; our own document passes through. loadDocument puts limits around this: file size,
 * nesting depth, and at least one section to show. Language matters throughout, since it decides
 * titles, date form and the word for the present; it comes from an option or else from the
 * resume's text. The last group checks which sections count as filled, which is what sets the
 * order when a document lists none.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatorder, sectionsWithContent } from '../../src/resume/engine/order.ts';
import { loadDocument, tooDeepAt } from '../../tools/render/document.ts';
import { fromJsonResume, JsonResumeFault, looksLikeJsonResume, monthOf, skillState } from '../../src/resume/intake/json-resume.ts';
import { broken, everySection, minimal, sampleShape } from '../fixtures/json-resumes.ts';
import { sample } from '../support/resume-page.ts';

/**
 * The section ids in the order they would be laid out, hidden ones left out.
 */
const shown = (doc: Record<string, unknown>) => formatorder(doc).map((e) => e.tr);

describe('JSON Resume mapping', () => {
  it('maps the sample shape field by field, in its section order, with its own titles, in its language', () => {
    const { document: doc, warnings } = fromJsonResume(sampleShape.resume);
    // toMatchObject looks only at the fields named here; further fields in the document do not
    // fail the test.
    expect(doc).toMatchObject({
      name: 'Lin Qiao',
      email: 'lin@example.com',
      phone: '(912) 555-4321',
      self_evaluation: 'A summary of Lin Qiao',
      hope_work: { job: 'Programmer' },
      lang: 'en',
      showheadimg: 0,
      custom_field_1Name: 'Website',
      custom_field_1: 'https://lin.example.com',
      custom_field_2Name: 'Twitter',
      custom_field_2: 'https://twitter.example.com/linq',
      workexperienceName: 'Work Experience',
      schoolexperienceName: 'Volunteering',
      other_informationName: 'Languages',
    });
    // The free text of a job is folded into tips, one part to a line: the summary, each highlight
    // behind "· ", then the address.
    expect((doc.workexperience as unknown[])[0]).toEqual({
      type: '',
      begin: 'Dec 2013',
      end: 'Dec 2014',
      company: 'Pied Company',
      major: 'CEO/President',
      tips: 'Pied Company is a compression company\n· Started the company\nhttps://company.example.com',
    });
    // The keywords go in brackets after the skill's name, and the level becomes a bar number held
    // as a string.
    expect((doc.skill as unknown[])[0]).toEqual({ sk: 'Web Development (HTML, CSS, JavaScript)', state: '4' });
    expect(shown(doc)).toEqual([
      'info', 'hope_work', 'self_evaluation', 'workexperience', 'projectexperience', 'education', 'skill', 'certificate', 'award', 'treatise', 'schoolexperience', 'other_information', 'interest',
    ]);
    expect(warnings).toEqual(['references dropped: 1 reference(s); the resume has no section for them']);
  });

  it('hides the sections a minimal resume has no data for', () => {
    const { document: doc, warnings } = fromJsonResume(minimal.resume);
    expect(shown(doc)).toEqual(['info']);
    expect(sectionsWithContent(doc)).toEqual(['info']);
    expect(warnings).toEqual([]);
  });

  it('puts a third link and more into the second custom field, and warns for what it drops', () => {
    const { document: doc, warnings } = fromJsonResume({
      ...everySection.resume,
      basics: { url: 'https://me.example', profiles: [{ network: 'A', url: 'https://a.example' }, { network: 'B', username: 'bee' }] },
    });
    // There are only two custom fields. The url takes the first, so both profiles share the
    // second, one to a line under a general title; a profile without a url shows its username.
    expect(doc).toMatchObject({ custom_field_1: 'https://me.example', custom_field_2Name: '社交账号', custom_field_2: 'A：https://a.example\nB：bee', lang: 'zh-CN' });
    // An unknown level is no fault: the skill stays, its bar falls back to 3 and the warning gives
    // the path and the accepted levels.
    expect(warnings).toEqual([
      'hobbies dropped: not a JSON Resume field',
      'skills[2].level "Guru" dropped: not a level we know (beginner, intermediate, advanced, expert, 1 to 4, or a percentage); its bar shows 3 of 4',
    ]);
  });

  it.each([
    ['2019-05-01', '2019.05', 'May 2019'],
    ['2019-05', '2019.05', 'May 2019'],
    ['2019', '2019', '2019'],
    ['Summer 2019', 'Summer 2019', 'Summer 2019'],
    ['', '', ''],
    [undefined, '', ''],
  ])('dates: %j becomes %j in Chinese, %j in English', (date, zh, en) => {
    // The day is dropped, and text that is not a date in one of the three numeric forms passes
    // through as it is.
    expect(monthOf(date, 'zh')).toBe(zh);
    expect(monthOf(date, 'en')).toBe(en);
  });

  it.each([
    ['Chinese', '工作', [['2020.02', '至今'], ['', '']]],
    ['English', 'Work', [['Feb 2020', 'Present'], ['', '']]],
  ])('in %s gives a begun period without an end the word for the present, and one without dates nothing', (_language, name, periods) => {
    const { document: doc } = fromJsonResume({ work: [{ name, startDate: '2020-02' }, { name }] });
    // Only a period with a start gets 至今 or "Present". An entry without dates must not read as a
    // current job, so both its ends stay empty. The job's name is the only text here to tell the
    // language from.
    expect((doc.workexperience as { begin: string; end: string }[]).map((w) => [w.begin, w.end])).toEqual(periods);
  });

  it.each([
    ['en', '3.9/4.0', 'Score: 3.9/4.0'],
    ['en', 'GPA: 3.9', 'GPA: 3.9'],
    ['en', 'Dissertation: Consistency Trade-offs', 'Dissertation: Consistency Trade-offs'],
    ['en', 'https://grades.example.org/me', 'Score: https://grades.example.org/me'],
    ['zh', '3.8', '成绩：3.8'],
    ['zh', '绩点：3.8', '绩点：3.8'],
  ])('in %s an education score %j reads %j', (lang, score, shown) => {
    const { document: doc } = fromJsonResume({ education: [{ institution: 'U', score }] }, { lang });
    // A score gets the label "Score: " or "成绩：" unless it brings one. The address shows that a
    // colon alone does not make a label: the one in "https:" does not count.
    expect((doc.education as { tips: string }[])[0]!.tips).toBe(shown);
  });

  it('keeps a loose date as typed with one warning for all of them, and refuses it when strict', () => {
    const resume = { basics: { name: 'Ann Lee' }, work: [{ name: 'a', startDate: 'May 2019', endDate: 'Spring 2021' }] };
    const { document: doc, warnings } = fromJsonResume(resume);
    expect((doc.workexperience as { begin: string; end: string }[])[0]).toMatchObject({ begin: 'May 2019', end: 'Spring 2021' });
    // Both loose dates share one warning that lists their paths, so a resume full of them does not
    // flood the output. In strict mode the first one already stops the mapping.
    expect(warnings).toEqual(['work[0].startDate, work[0].endDate: not of the form YYYY, YYYY-MM or YYYY-MM-DD; kept as typed (--strict refuses such dates)']);
    expect(() => fromJsonResume(resume, { strict: true })).toThrow('work[0].startDate: "May 2019" is not a date');
  });

  it('takes the language it is told over what the text says, and shows no picture without one', () => {
    // Name and company are English, so only the option can lead to the Chinese title, date form
    // and 至今. An empty image string counts as no picture.
    const { document: doc } = fromJsonResume({ basics: { name: 'Ann Lee', image: '' }, work: [{ name: 'Acme', startDate: '2020-02' }] }, { lang: 'zh-CN' });
    expect(doc).toMatchObject({ lang: 'zh-CN', showheadimg: 0, workexperienceName: '工作经历', workexperience: [{ begin: '2020.02', end: '至今' }] });
    expect(fromJsonResume({ basics: { name: 'Ann Lee', image: 'me.jpg' } }).document).toMatchObject({ headimg: 'me.jpg', showheadimg: 1 });
  });

  it.each([
    ['Beginner', '1'], ['intermediate', '2'], ['Advanced', '3'], ['Master', '4'], ['精通', '4'], ['熟练', '3'],
    ['1', '1'], ['4', '4'], ['50%', '1'], ['80 %', '3'], ['100%', '4'], ['', '3'], [undefined, '3'], ['Guru', null], ['5', null],
  ])('skill level %j is bar %j', (level, state) => {
    // A missing or empty level quietly gives 3, while null means not understood and leaves the
    // warning to the caller. Plain numbers run from 1 to 4, which is why "5" is refused although
    // percentages go up to 100.
    expect(skillState(level)).toBe(state);
  });

  it.each(broken.map((c) => [c.name, c.resume, c.fault] as const))('refuses %s at the path of the fault', (_name, resume, fault) => {
    expect(() => fromJsonResume(resume)).toThrow(JsonResumeFault);
    // The fault text holds dots and may hold brackets, so it is escaped to match literally. The ^
    // requires the message to begin with the path; a plain string would match anywhere in it.
    expect(() => fromJsonResume(resume)).toThrow(new RegExp(`^${fault.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
  });

  it.each([
    [{ basics: {} }, true],
    [{ work: [] }, true],
    [{ $schema: 'https://raw.example.com/jsonresume/resume-schema/v1.0.0/schema.json' }, true],
    [{ education: [] }, false],
    [{ name: 'x', showorder: [], skills: [] }, false],
    [{ name: 'x' }, false],
  ])('%j is taken for a JSON Resume: %s', (doc, is) => {
    // An education list alone does not decide it, because our own document has a field of that
    // name too; such a file has to be named as a JSON Resume by option.
    expect(looksLikeJsonResume(doc)).toBe(is);
  });
});

describe('loading a document', () => {
  // A string goes to disk untouched, so a test can control the exact text; other values are
  // written as JSON. Each call gets a folder of its own, while the name stays doc.json, which the
  // expected messages contain.
  const write = (value: unknown) => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'intake-')), 'doc.json');
    fs.writeFileSync(file, typeof value === 'string' ? value : JSON.stringify(value));
    return file;
  };

  it('maps a JSON Resume by its shape, or when told to, and takes our own document as it is', () => {
    expect(loadDocument(write(minimal.resume))).toMatchObject({ kind: 'jsonresume', doc: { name: '周小满' } });
    // Without the option this file would not be taken for a JSON Resume; with it, institution is
    // mapped to school.
    expect(loadDocument(write({ education: [{ institution: 'U' }] }), { from: 'jsonresume' }).doc).toMatchObject({ education: [{ school: 'U' }] });
    expect(loadDocument(write(sample))).toEqual({ kind: 'resume', doc: sample, warnings: [] });
  });

  it.each([
    ['a document whose showorder shows nothing', { ...sample, showorder: sample.showorder!.map((e) => ({ ...e, show: 0 })) }, 'shows no section'],
    ['a document without showorder and without data', { name: '', education: [], hope_work: { job: '' } }, 'shows no section'],
    ['an empty JSON Resume', { basics: {}, work: [] }, 'this JSON Resume holds nothing to lay out'],
    ['a JSON Resume with a fault', { basics: { name: 'x' }, work: 'x' }, 'not a JSON Resume: work: "x" is not a list'],
    ['a document nested too deep', `{"a": ${'['.repeat(40)}${']'.repeat(40)}}`, 'doc.json:1:38: nested deeper than 32 levels'],
  ])('refuses %s', (_name, value, message) => {
    // In the nested text the object is level 1 and the 32nd "[" opens level 33. Six characters
    // stand before the first "[", so that bracket is in column 38, the place the message names.
    expect(() => loadDocument(write(value))).toThrow(message);
  });

  it('gives a shown section without a title field its standard title in the resume\'s language; an empty title stays empty', () => {
    const english = { name: 'Priya Raman', skill: [{ sk: 'Figma', state: '4' }], award: [{ awadname: 'Pencil' }], awardName: '' };
    // A missing title is filled in, but an empty string is a choice to show none and has to
    // survive.
    expect(loadDocument(write(english)).doc).toMatchObject({ skillName: 'Skills', awardName: '' });
    expect(loadDocument(write(english), { lang: 'zh-CN' }).doc).toMatchObject({ lang: 'zh-CN', skillName: '职业技能' });
  });

  it.each([
    ['no letter field', undefined, true],
    ['a letter that is not a record', 'x', true],
    ['a letter of blanks', { content: ' \n ', peroration: '' }, true],
    ['a letter with a body', { content: '您好' }, false],
    ['a letter with only a date', { time: '2026年1月1日' }, false],
  ])('with a letter background asked for, warns of %s', (_name, letter, warns) => {
    const doc = { ...sample, letter };
    const { warnings } = loadDocument(write(doc), { style: { letter: 'letter_bg_5' } });
    // A date alone is enough text for a letter page, but blanks and line breaks are not.
    expect(warnings).toEqual(warns ? ["no letter page on letter_bg_5: the document's letter has no text (fill in letter.content)"] : []);
    // Without a letter background the same documents give no warning, as nobody asked for a letter
    // page.
    expect(loadDocument(write(doc)).warnings).toEqual([]);
  });

  it('refuses a document over the size limit without reading it', () => {
    const file = write('');
    // Extends the empty file with zero bytes to one byte over the limit. Those bytes are not JSON,
    // so getting the size message and not a parse error shows that the size is checked first.
    fs.truncateSync(file, 4 * 1024 * 1024 + 1);
    expect(() => loadDocument(file)).toThrow('doc.json is 4.0 MB, over the limit of 4 MB for one document');
  });

  it.each([
    ['{"a": [1, {"b": 2}]}', 3, -1],
    ['{"a": [1, {"b": 2}]}', 2, 10],
    ['{"a": "[[[[{{{{"}', 1, -1],
    ['{"a": "\\"[[["}', 1, -1],
    ['[[[', 2, 2],
  ])('%j with a depth limit of %d is too deep at %d', (text, limit, at) => {
    // The result is the offset of the bracket that goes one level too deep, or -1. With a limit of
    // 2, the first text opens levels at 0, 6 and 10, so 10 is returned. Brackets inside strings do
    // not count, and an escaped quote does not end a string.
    expect(tooDeepAt(text, limit)).toBe(at);
  });
});

describe('the standard section order', () => {
  it('shows, without a showorder list, every section with data in the standard order', () => {
    const doc = { name: 'x', award: [{ awadname: 'a' }], education: [{ school: 's' }], hope_work: { job: '' }, ostgraduate: { school: '', subjectScore1: 0 } };
    // The zero in subjectScore1 counts as data, so ostgraduate is shown although its school is
    // empty; hope_work has only an empty string and is left out.
    expect(shown(doc)).toEqual(['info', 'ostgraduate', 'education', 'award']);
    // A showorder that is not a list is treated as if it were missing.
    expect(sectionsWithContent({ ...doc, showorder: 'none' })).toEqual(['info', 'ostgraduate', 'education', 'award']);
  });

  it('leaves out a record whose fields are all empty, as it does an empty list', () => {
    // The same score as an empty string is no data, unlike the zero above, so here the whole
    // record counts as empty.
    const doc = { ...sample, ostgraduate: { school: '', major: '', subjectScore1: '' }, education: [] };
    expect(sectionsWithContent(doc)).not.toContain('ostgraduate');
    expect(sectionsWithContent(doc)).not.toContain('education');
    expect(sectionsWithContent(doc)).toContain('hope_work');
  });
});
