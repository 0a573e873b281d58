// The resume's language: the document's `lang` field where the host or the intake set one, else
// read from its text. It chooses the standard section titles, the templates' fixed lettering
// (labels, headings, the period's dash), the word for an open end, the month form of dates, the
// cover's tips, the lettering of the cover and letter art, and the PDF's title, subject and
// language. Every text exists once, here, in both languages; a Chinese document keeps the
// lettering its templates are written in.

export type Language = 'zh' | 'en';

/** The standard sections in their standard order, each with its title in every language. */
export const sectionTitles = [
  ['info', { zh: '基本信息', en: 'Personal Details' }],
  ['hope_work', { zh: '求职意向', en: 'Objective' }],
  ['self_evaluation', { zh: '自我评价', en: 'Summary' }],
  ['other_information', { zh: '其他信息', en: 'Additional Information' }],
  ['ostgraduate', { zh: '考研信息', en: 'Graduate Entrance Exam' }],
  ['education', { zh: '教育背景', en: 'Education' }],
  ['workexperience', { zh: '工作经历', en: 'Work Experience' }],
  ['projectexperience', { zh: '项目经验', en: 'Projects' }],
  ['skill', { zh: '职业技能', en: 'Skills' }],
  ['certificate', { zh: '资质证书', en: 'Certifications' }],
  ['interest', { zh: '兴趣爱好', en: 'Interests' }],
  ['schoolexperience', { zh: '在校经历', en: 'Campus Activities' }],
  ['practiceexperience', { zh: '实习经历', en: 'Internships' }],
  ['treatise', { zh: '论文期刊', en: 'Publications' }],
  ['opusshow', { zh: '作品展示', en: 'Portfolio' }],
  ['award', { zh: '获奖经历', en: 'Awards' }],
  ['letter', { zh: '自荐信', en: 'Cover Letter' }],
] as const;

/**
 * The templates' fixed lettering, Chinese as the templates write it and English. A label written
 * with a full-width colon takes an English colon and space; one ending in nothing stays bare. An
 * empty English text leaves the lettering out ("求职人：" before a name says nothing in English).
 */
const lettering: readonly (readonly [string, string])[] = [
  ['扫描右侧二维码可查看作品内容', 'Scan the QR code to view the work'],
  ...sectionTitles.map(([, t]) => [t.zh, t.en] as const),
  ['个人简历', 'Resume'],
  ['求职人', ''],
  ['姓名', 'Name'],
  ['性别', 'Gender'],
  ['年龄', 'Age'],
  ['工作年限', 'Experience'],
  ['现住城市', 'Location'],
  ['所在城市', 'Location'],
  ['手机号', 'Phone'],
  ['手机', 'Phone'],
  ['电话', 'Phone'],
  ['最高学历', 'Degree'],
  ['学历', 'Degree'],
  ['邮箱', 'Email'],
  ['微信', 'WeChat'],
  ['婚姻状况', 'Marital Status'],
  ['身高', 'Height'],
  ['体重', 'Weight'],
  ['民族', 'Ethnicity'],
  ['籍贯', 'Hometown'],
  ['政治面貌', 'Political Status'],
  ['城市', 'Location'],
  ['报考院校', 'Target School'],
  ['报考专业', 'Target Program'],
  ['作品链接', 'Link'],
  ['提取码', 'Access code'],
];

/** Longest first, so that "所在城市" is never read as "所在" and "城市". */
const letteringByLength = [...lettering].sort((a, b) => b[0].length - a[0].length);
const letteringPattern = new RegExp(`(${letteringByLength.map(([zh]) => zh).join('|')})(：)?`, 'g');
const englishLettering = new Map(lettering);

/** The period of an entry as a template writes it, and its English form (an en dash between spaced dates). */
const periodForms = { zh: '{{begin}}-{{end}}', en: '{{begin}} – {{end}}' };

/**
 * A template's fragment with its fixed lettering in `language`. Only the template's own markup is
 * read, before any value is filled in, so a person's text is never changed.
 */
export function letteredFragment(fragment: string, language: Language): string {
  if (language === 'zh' || fragment === '') return fragment;
  return fragment
    .replaceAll(periodForms.zh, periodForms.en)
    // A custom field's name, which the person typed, followed by the template's colon.
    .replaceAll('}}：', '}}: ')
    .replace(letteringPattern, (_, zh: string, colon: string | undefined) => {
      const en = englishLettering.get(zh)!;
      return en && colon ? `${en}: ` : en;
    });
}

/** The labels a style sheet writes before a value (its `content`), by custom property name. */
export const sheetLabels = {
  '--label-phone': { zh: '手机号：', en: 'Phone: ' },
  '--label-city': { zh: '所在城市：', en: 'Location: ' },
  '--label-native-place': { zh: '籍贯：', en: 'Hometown: ' },
  '--label-email': { zh: '邮箱：', en: 'Email: ' },
  '--label-workage': { zh: '工作年限：', en: 'Experience: ' },
  '--label-wechat': { zh: '微信：', en: 'WeChat: ' },
  /** The colon between a custom field's name, which the person typed, and its value. */
  '--label-colon': { zh: '：', en: ': ' },
} as const;

/** The words the engine writes itself, in every language. */
export const words = {
  /** The end of a period that has not ended. */
  present: { zh: '至今', en: 'Present' },
  /** The cover's tips before the name and the phone. */
  nameLabel: { zh: '姓名：', en: 'Name: ' },
  phoneLabel: { zh: '手机：', en: 'Phone: ' },
} as const;

/**
 * The lettering the art draws on covers and letter backgrounds. Every picture is drawn once in
 * each language, and the resume's language chooses which one its cover and letter show.
 */
export const artLettering = {
  /** A cover's title. */
  coverTitle: { zh: '个人简历', en: 'RESUME' },
  /** The small line under it. */
  coverTitleLine: { zh: 'PERSONAL RESUME', en: 'CURRICULUM VITAE' },
  /** The small line under a title lettered in English on every cover ("RESUME", "PERSONAL RESUME"). */
  coverEnglishTitleLine: { zh: '个人简历', en: 'CURRICULUM VITAE' },
  /** A letter's heading, and the small line under it (none where it would say the heading again). */
  letterTitle: { zh: '求职信', en: 'COVER LETTER' },
  letterTitleLine: { zh: 'COVER LETTER', en: '' },
} as const;

/** The words the JSON Resume intake writes into a person's entries and titles. */
export const intakeWords = {
  volunteerTitle: { zh: '志愿经历', en: 'Volunteering' },
  languagesTitle: { zh: '语言能力', en: 'Languages' },
  publicationsTitle: { zh: '出版作品', en: 'Publications' },
  website: { zh: '个人主页', en: 'Website' },
  profile: { zh: '主页', en: 'Profile' },
  profiles: { zh: '社交账号', en: 'Profiles' },
  score: { zh: '成绩：', en: 'Score: ' },
  courses: { zh: '课程：', en: 'Courses: ' },
  keywords: { zh: '关键词：', en: 'Keywords: ' },
  colon: { zh: '：', en: ': ' },
  listSeparator: { zh: '、', en: ', ' },
  detailSeparator: { zh: '，', en: ', ' },
  detailsOpen: { zh: '（', en: ' (' },
  detailsClose: { zh: '）', en: ')' },
} as const;

/** The PDF's language tag for each language. */
export const languageTags: Record<Language, string> = { zh: 'zh-CN', en: 'en' };

/** The PDF's title, author and subject: the name with the word for a resume, the job sought. */
export function documentInfo(name: string, job: string, language: Language): { title: string; author: string; subject: string } {
  if (language === 'en') return { title: name ? `${name} — Resume` : 'Resume', author: name, subject: job ? `Objective: ${job}` : 'Resume' };
  return { title: `${name}简历`, author: name, subject: job ? `求职意向：${job}` : '个人简历' };
}

/** The language a `lang` text names: Chinese for "zh" and its forms, English for any other tag; null for no tag at all. */
export function languageOfTag(tag: unknown): Language | null {
  if (typeof tag !== 'string' || !/^[a-z]{2,3}(?:[-_][0-9a-z]{1,8})*$/i.test(tag.trim())) return null;
  return /^zh\b/i.test(tag.trim()) ? 'zh' : 'en';
}

/** Fields that are not the person's words: pictures and links say nothing of the language. */
const notText = new Set(['headimg', 'image', 'url', 'netdisklink', 'showorder', '$schema', 'meta', 'lang']);

/** Counts the Han characters and the Latin letters of every text in `value`. */
function countScripts(value: unknown, counts: { han: number; latin: number }, depth = 0): void {
  if (depth > 32) return;
  if (typeof value === 'string') {
    if (/^(?:https?:|data:|www\.)|@/.test(value)) return;
    counts.han += value.match(/\p{Script=Han}/gu)?.length ?? 0;
    counts.latin += value.match(/\p{Script=Latin}/gu)?.length ?? 0;
  } else if (Array.isArray(value)) {
    for (const item of value) countScripts(item, counts, depth + 1);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) if (!notText.has(key)) countScripts(inner, counts, depth + 1);
  }
}

/**
 * The language of a text written mostly in Latin letters is English. A Han character carries about
 * as much as a short Latin word, so a Chinese resume with its English terms (Java, MySQL, a school's
 * English name) stays Chinese: English needs four Latin letters for every Han character.
 */
export function detectedLanguage(value: unknown): Language {
  const counts = { han: 0, latin: 0 };
  countScripts(value, counts);
  return counts.latin > 0 && counts.latin >= counts.han * 4 ? 'en' : 'zh';
}

/** A document's language: its `lang` field when it names one, else read from its text. */
export function documentLanguage(doc: Record<string, unknown>): Language {
  return languageOfTag(doc.lang) ?? detectedLanguage(doc);
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A year and month typed as digits ("2020.02", "2020-2", "2020/02", "2020年2月"). */
const numericMonth = /^(\d{4})\s*(?:[./-]|年)\s*(0?[1-9]|1[0-2])(?:\s*月)?$/;

/**
 * A date field's text in `language`: in English a year and month typed as digits reads "Feb 2020"
 * and the open end "Present"; any other text stays as typed.
 */
export function dateInLanguage(text: string, language: Language): string {
  if (language === 'zh') return text;
  const trimmed = text.trim();
  if (trimmed === words.present.zh) return words.present.en;
  const m = numericMonth.exec(trimmed);
  return m ? `${monthNames[Number(m[2]) - 1]} ${m[1]}` : text;
}

/** The date fields of the document's records: periods, publication, work, award and start dates. */
export const dateFields = ['begin', 'end', 'time', 'showtime', 'awadtime', 'join_time'] as const;
