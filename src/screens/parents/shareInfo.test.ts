import { describe, expect, it } from 'vitest';

import { ShareInfo } from './shareInfo.ts';

const info = (stars: number, memorized: boolean, name: string, gender: 'boy' | 'girl') =>
  new ShareInfo(18, stars, 40, 3, memorized, { name, gender });

describe('ShareInfo', () => {
  it.each([
    // stars, memorised, name, gender → status, English, Arabic
    [3, true, 'Sam', 'boy', 'done', 'Sam memorized Surah', 'حفظ Sam سورة'],
    [0, true, 'Sara', 'girl', 'done', 'Sara memorized Surah', 'حفظت Sara سورة'],
    [1, true, '  ', 'boy', 'done', 'My child memorized Surah', 'طفلي حفظ سورة'],
    [2, true, '', 'girl', 'done', 'My child memorized Surah', 'طفلتي حفظت سورة'],
    [2, false, 'Sam', 'boy', 'learn', 'Sam is memorizing Surah', 'يحفظ Sam سورة'],
    [1, false, 'Sara', 'girl', 'learn', 'Sara is memorizing Surah', 'تحفظ Sara سورة'],
    [2, false, ' ', 'boy', 'learn', 'My child is memorizing Surah', 'طفلي يحفظ سورة'],
    [3, false, '   ', 'girl', 'learn', 'My child is memorizing Surah', 'طفلتي تحفظ سورة'],
    [0, false, ' Sam ', 'boy', 'start', 'Sam started Surah', 'بدأ Sam سورة'],
    [0, false, 'Sara', 'girl', 'start', 'Sara started Surah', 'بدأت Sara سورة'],
    [0, false, '', 'boy', 'start', 'My child started Surah', 'طفلي بدأ سورة'],
    [0, false, '  ', 'girl', 'start', 'My child started Surah', 'طفلتي بدأت سورة'],
  ] as const)('%i stars, memorised %s, %j, %s → %s', (stars, mem, name, gender, status, en, ar) => {
    const i = info(stars, mem, name, gender);
    expect(i.status).toBe(status);
    expect(i.line('en')).toBe(en);
    expect(i.line('ar')).toBe(ar);
    expect(i.text('en', 'Al-Kahf', 'https://x.org/')).toBe(
      `${en} Al-Kahf in Zummora 🌱\nhttps://x.org/`,
    );
    expect(i.text('ar', 'الكهف', 'https://x.org/')).toBe(`${ar} الكهف في زمّورا 🌱\nhttps://x.org/`);
  });
});
