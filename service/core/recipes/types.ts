// Shape of the built-in recipe catalogue; the data lives in the sibling files, one per group of categories.
export type CatalogueCategory =
  | 'Tionghoa'
  | 'Nusantara'
  | 'Sayur & Sup'
  | 'Sarapan'
  | 'Anak & Bekal'
  | 'Barat'
  | 'Jepang & Korea'
  | 'Camilan & Minuman'
  | 'Minuman';

export interface CatalogueRecipe {
  name: string;
  category: CatalogueCategory;
  /** e.g. "4 porsi", "2 gelas" */
  portions: string;
  ingredients: string[];
  steps: string[];
}
