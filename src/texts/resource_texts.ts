// Texts of the Other Resources card below the day cards (it loads with them).
// One entry per UI language index: 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
import type { ByLanguage } from './language_table';

/** Title of the Other Resources card. */
export const linkCardTitle: ByLanguage = [
  'Beýleki çeşmeler',
  'Другие источники',
  'Diğer kaynaklar',
  'Other Resources',
  'Boshqa manbalar',
  'Autres ressources',
  'Otros recursos',
];
