// Placeholder: the advance sheets.
import type { Kit } from './kit.ts';

export async function openRulesSheet(kit: Kit): Promise<void> {
  await kit.load('kasbon');
}
