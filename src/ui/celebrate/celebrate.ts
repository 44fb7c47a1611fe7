import type { Gain } from '../../meta/types.ts';
import type { MascotMood } from '../widgets/Mascot.tsx';
import type { CelebrationEngine } from './engine.ts';

/** The one entry to the celebration layer; every call does nothing while no layer is mounted. */
export const Celebrate = {
  /** The mounted layer, set and cleared by the layer itself. */
  layer: null as CelebrationEngine | null,

  /** Shows the mascot's bubble at once, beside whatever plays. */
  mascot(text: string, { mood = 'happy' }: { mood?: MascotMood } = {}): void {
    Celebrate.layer?.mascot(text, mood);
  },

  /** Queues the celebration of what a learning event earned. */
  gain(g: Gain): void {
    if (!g.isEmpty) Celebrate.layer?.gain(g);
  },

  hideMascot(): void {
    Celebrate.layer?.hideMascot();
  },

  /** One burst of confetti at once. */
  confetti(): void {
    Celebrate.layer?.burst();
  },
};
