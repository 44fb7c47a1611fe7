/** The shell's memory of the router in force, for the frame's components. */
import { createContext, useContext } from 'react';

import { ShellMemory } from './shellMemory.ts';

export const ShellContext = createContext<ShellMemory | null>(null);

// A router made without `buildRouter` (a component test) gets a memory of its own.
const loose = new ShellMemory();

export function useShellMemory(): ShellMemory {
  return useContext(ShellContext) ?? loose;
}
