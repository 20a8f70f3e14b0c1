// The catalogue's categories with their icons, apart from the recipes so the page can list them without the data.
import type { CatalogueCategory } from './types.ts';

export const CATALOGUE_CATEGORIES: ReadonlyArray<{ name: CatalogueCategory; icon: string }> = [
  { name: 'Tionghoa', icon: '🥢' },
  { name: 'Nusantara', icon: '🍛' },
  { name: 'Sayur & Sup', icon: '🥬' },
  { name: 'Sarapan', icon: '🍳' },
  { name: 'Anak & Bekal', icon: '🧒' },
  { name: 'Barat', icon: '🍝' },
  { name: 'Jepang & Korea', icon: '🍱' },
  { name: 'Camilan & Minuman', icon: '🍮' },
  { name: 'Minuman', icon: '🥤' },
];
