/** News categories in the order the service lists them. */
export interface Category {
  id: number;
  categoryname: string;
  slug: string;
  /** Base hue of the generated cover images of this category. */
  hue: number;
}

export const categories: readonly Category[] = [
  { id: 1, categoryname: 'देश', slug: 'desh', hue: 20 },
  { id: 3, categoryname: 'राजनीति', slug: 'rajniti', hue: 0 },
  { id: 4, categoryname: 'खेल', slug: 'khel', hue: 120 },
  { id: 5, categoryname: 'मनोरंजन', slug: 'manoranjan', hue: 300 },
  { id: 6, categoryname: 'व्यापार', slug: 'vyapar', hue: 45 },
  { id: 8, categoryname: 'तकनीक', slug: 'takneek', hue: 200 },
  { id: 10, categoryname: 'स्वास्थ्य', slug: 'swasthya', hue: 160 },
  { id: 12, categoryname: 'शिक्षा', slug: 'shiksha', hue: 260 },
];

export const categoryById = new Map(categories.map((c) => [c.id, c]));
