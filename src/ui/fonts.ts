// The three families of the app, self-hosted: Tajawal for text, Lalezar for titles and big
// numbers, Amiri Quran for the Quran text.
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/tajawal/800.css';
import '@fontsource/tajawal/900.css';
import '@fontsource/lalezar/400.css';
import '@fontsource/amiri-quran/400.css';

export const FONT = {
  body: "'Tajawal', system-ui, sans-serif",
  display: "'Lalezar', 'Tajawal', system-ui, sans-serif",
  ayah: "'Amiri Quran', 'Tajawal', serif",
} as const;
