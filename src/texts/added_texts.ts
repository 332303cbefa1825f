// Texts the app has gained beyond its original set, all in one table so that a native speaker can review
// them in one place. One entry per UI language index:
// 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
// Keep each group under a heading comment naming the screen area it belongs to.
import type { Seven } from './seven';

export const addedTexts = {
  // Place chooser: the search button's name while a search is under way.
  searchInProgress: [
    'Gözlenýär…',
    'Идёт поиск…',
    'Aranıyor…',
    'Searching…',
    'Qidirilmoqda…',
    'Recherche en cours…',
    'Buscando…',
  ],
} as const satisfies Record<string, Seven | Seven<(...args: never[]) => string>>;
