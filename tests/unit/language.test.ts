/*
 * Pins how a resume's language is settled and what follows from it. A usable lang field wins,
 * otherwise the text decides between zh and en, and that code then picks the wording of dates,
 * template labels, section titles and PDF properties. The templates are written in Chinese, so
 * lettering them in zh leaves them as they are. Templates are tried both as bare fragments and
 * inside a normalized descriptor, where the document may supply a section's own name.
 */
import { describe, expect, it } from 'vitest';
import { standardOrder } from '../../src/resume/engine/order.ts';
import { letteredDescriptor, normalizeDescriptor } from '../../src/resume/engine/prepare.ts';
import { dateInLanguage, detectedLanguage, documentInfo, documentLanguage, letteredFragment } from '../../src/resume/language.ts';
import { sample } from '../support/resume-page.ts';

describe('the resume language', () => {
  // Chinese wins even where English terms fill much of the text. A phone number alone gives zh, so
  // that is the fallback, and the Latin letters of an email or picture address do not outweigh a
  // two-character Chinese name.
  it.each([
    ['the Chinese sample', sample, 'zh'],
    ['an English resume', { name: 'Lena Vasquez', workexperience: [{ company: 'Northwind Health', tips: 'Led the forecasting team' }] }, 'en'],
    ['a Chinese resume full of English terms', { name: '陈一鸣', workexperience: [{ company: '云图科技', tips: '负责 Java、Spring Boot 和 MySQL 的服务开发与调优' }] }, 'zh'],
    ['a document with no words at all', { phone: '13800000000' }, 'zh'],
    ['addresses and pictures alone', { email: 'someone@example.com', headimg: 'https://example.com/me.jpg', name: '王芳' }, 'zh'],
  ])('reads %s as %s', (_name, doc, language) => {
    expect(detectedLanguage(doc)).toBe(language);
  });

  it('takes the lang field over the text, and ignores one that is no language tag', () => {
    expect(documentLanguage({ ...sample, lang: 'en-GB' })).toBe('en');
    expect(documentLanguage({ name: 'Lena Vasquez', lang: 'zh-Hans' })).toBe('zh');
    // The refused tag leaves the decision to the text, and the Latin name gives en.
    expect(documentLanguage({ name: 'Lena Vasquez', lang: '<script>' })).toBe('en');
  });

  it.each([
    ['2020.02', 'Feb 2020'], ['2020-2', 'Feb 2020'], ['2020/12', 'Dec 2020'], ['2020年2月', 'Feb 2020'], ['至今', 'Present'],
    ['2020', '2020'], ['May 2019', 'May 2019'], ['2020.13', '2020.13'], ['Spring term', 'Spring term'],
  ])('in English the date %j reads %j', (typed, shown) => {
    // Only a year with a month from 1 to 12 is reworded: 2020.13 and a bare 2020 come back as
    // typed.
    expect(dateInLanguage(typed, 'en')).toBe(shown);
    expect(dateInLanguage(typed, 'zh')).toBe(typed);
  });

  it('letters a template in English: labels with their colon, headings, the period, and never a filled-in value', () => {
    expect(letteredFragment('<li>所在城市：{{place}}</li><li>手机号：{{phone}}</li><p>{{begin}}-{{end}}</p>', 'en')).toBe('<li>Location: {{place}}</li><li>Phone: {{phone}}</li><p>{{begin}} – {{end}}</p>');
    // The label before the name is dropped whole in English, while a custom field keeps its
    // placeholder label and only the colon changes.
    expect(letteredFragment('<h2>基本信息</h2><p class="who">求职人：{{name}}</p><span>{{custom_field_1Name}}：{{custom_field_1}}</span>', 'en')).toBe('<h2>Personal Details</h2><p class="who">{{name}}</p><span>{{custom_field_1Name}}: {{custom_field_1}}</span>');
    expect(letteredFragment('<li>籍贯：{{native_place}}</li>', 'zh')).toBe('<li>籍贯：{{native_place}}</li>');
    const descriptor = normalizeDescriptor({ defaultcode: '<div class="title">个人简历</div>', defaultformat: [{ data: [{ key: 'info', template: '<p>性别：{{sex}}</p>' }] }] })!;
    const english = letteredDescriptor(descriptor, 'en');
    expect([english.defaultcode, english.defaultformat[0]!.data[0]!.template]).toEqual(['<div class="title">Resume</div>', '<p>Gender: {{sex}}</p>']);
    // A title cell fixed to its section's standard title names the section as the document does, if it does.
    const fixed = normalizeDescriptor({ defaultformat: [{ data: [{ key: 'other_information', name: '其他信息' }] }, { data: [{ key: 'award', name: '获奖经历' }] }] })!;
    const titles = (doc: Record<string, unknown>) => letteredDescriptor(fixed, 'en', doc).defaultformat.map((row) => row!.data[0]!.name);
    // A filled-in name puts the placeholder in the title cell, not the value "Languages" itself;
    // an empty one falls back to the standard English title.
    expect(titles({ other_informationName: 'Languages', awardName: '' })).toEqual(['{{other_informationName}}', 'Awards']);
    expect(letteredDescriptor(fixed, 'zh', { other_informationName: '语言能力' }).defaultformat[0]!.data[0]!.name).toBe('其他信息');
  });

  it('titles the standard sections and the PDF in the resume\'s language', () => {
    // There is no lang field here, so the English titles rest on detection from the text.
    const doc = { name: 'Lena Vasquez', skill: [{ sk: 'SQL' }] };
    expect(standardOrder(doc).filter((e) => e.show === 1).map((e) => e.trName)).toEqual(['Personal Details', 'Skills']);
    expect(documentInfo('Lena Vasquez', 'Data Scientist', 'en')).toEqual({ title: 'Lena Vasquez — Resume', author: 'Lena Vasquez', subject: 'Objective: Data Scientist' });
    // With no job title the subject is the plain word for a resume, not a label with nothing after
    // it.
    expect(documentInfo('王芳', '', 'zh')).toEqual({ title: '王芳简历', author: '王芳', subject: '个人简历' });
  });
});
