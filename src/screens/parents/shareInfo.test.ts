/*
 * Checks the share card's status and its wordings in both languages from one table. Each row
 * builds a ShareInfo, then compares the status, the caption from line, and the full message from
 * text, which puts the surah's name, the app and the link after that same caption.
 */
import { describe, expect, it } from 'vitest';

import { ShareInfo } from './shareInfo.ts';

/**
 * The surah number, total stars and streak are fixed, as neither the status nor the wordings read
 * them.
 */
const info = (stars: number, memorized: boolean, name: string, gender: 'boy' | 'girl') =>
  new ShareInfo(18, stars, 40, 3, memorized, { name, gender });

/** The name as the sentence holds it: isolated from the words around it. */
const I = (name: string) => `\u2068${name}\u2069`;

describe('ShareInfo', () => {
  it.each([
    // stars, memorised, name, gender → status, English, Arabic
    [3, true, 'Sam', 'boy', 'done', `${I('Sam')} memorized Surah`, `حفظ ${I('Sam')} سورة`],
    [0, true, 'Sara', 'girl', 'done', `${I('Sara')} memorized Surah`, `حفظت ${I('Sara')} سورة`],
    [1, true, '  ', 'boy', 'done', 'My child memorized Surah', 'طفلي حفظ سورة'],
    [2, true, '', 'girl', 'done', 'My child memorized Surah', 'طفلتي حفظت سورة'],
    [2, false, 'Sam', 'boy', 'learn', `${I('Sam')} is memorizing Surah`, `يحفظ ${I('Sam')} سورة`],
    [
      1,
      false,
      'Sara',
      'girl',
      'learn',
      `${I('Sara')} is memorizing Surah`,
      `تحفظ ${I('Sara')} سورة`,
    ],
    [2, false, ' ', 'boy', 'learn', 'My child is memorizing Surah', 'طفلي يحفظ سورة'],
    [3, false, '   ', 'girl', 'learn', 'My child is memorizing Surah', 'طفلتي تحفظ سورة'],
    [0, false, ' Sam ', 'boy', 'start', `${I('Sam')} started Surah`, `بدأ ${I('Sam')} سورة`],
    [0, false, 'Sara', 'girl', 'start', `${I('Sara')} started Surah`, `بدأت ${I('Sara')} سورة`],
    [0, false, '', 'boy', 'start', 'My child started Surah', 'طفلي بدأ سورة'],
    [0, false, '  ', 'girl', 'start', 'My child started Surah', 'طفلتي بدأت سورة'],
    // A name of zero-width spaces is no name; an override is no part of one.
    [0, false, '\u200b\u200b', 'boy', 'start', 'My child started Surah', 'طفلي بدأ سورة'],
    [0, false, 'Sam\u202e', 'boy', 'start', `${I('Sam')} started Surah`, `بدأ ${I('Sam')} سورة`],
    [
      2,
      false,
      'سارة',
      'girl',
      'learn',
      `${I('سارة')} is memorizing Surah`,
      `تحفظ ${I('سارة')} سورة`,
    ],
  ] as const)('%i stars, memorised %s, %j, %s → %s', (stars, mem, name, gender, status, en, ar) => {
    const i = info(stars, mem, name, gender);
    // Memorised outranks the stars, so 0 stars with memorised is 'done'; otherwise 0 stars is
    // 'start' and 1 or more is 'learn'.
    expect(i.status).toBe(status);
    expect(i.line('en')).toBe(en);
    // Gender changes the Arabic only, including the lines without a name.
    expect(i.line('ar')).toBe(ar);
    // The root is passed in, so the default siteRoot() isn't evaluated and the expected link
    // doesn't depend on where the test runs.
    expect(i.text('en', 'Al-Kahf', 'https://x.org/')).toBe(
      `${en} Al-Kahf in Zummora 🌱\nhttps://x.org/`,
    );
    expect(i.text('ar', 'الكهف', 'https://x.org/')).toBe(`${ar} الكهف في زمّورا 🌱\nhttps://x.org/`);
  });
});
