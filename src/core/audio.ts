/** Where one ayah's recitation lives on the audio server. */

/** The audio server's base URL, a build setting (scheme and host, no trailing slash needed). */
export const audioBase: string = __AUDIO_BASE__.replace(/\/+$/, '');

const three = (n: number) => String(n).padStart(3, '0');

/** The file name of one ayah's recitation: "002255.mp3". */
export function ayahFileName(surah: number, ayah: number): string {
  return `${three(surah)}${three(ayah)}.mp3`;
}

/** The address of one ayah's recitation: base, "/audio/velmaro/", surah and ayah in three digits. */
export function audioUrl(surah: number, ayah: number): string {
  return `${audioBase}/audio/velmaro/${ayahFileName(surah, ayah)}`;
}
