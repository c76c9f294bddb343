// A player's name is drawn, never typed: an adjective, an animal and four digits. The
// database keeps only the three numbers; the words come from these lists in the language
// each reader asks for. Every list's animals share one grammatical gender, so each
// adjective agrees with every animal; the same index means the same word in every language.
import { randomInt } from 'node:crypto';

/**
 * The `Language` type and the keys `WORDS` must have both follow from this list, so a tag added
 * here fails to compile until its words are added too.
 */
export const LANGUAGES = ['en', 'es', 'pt-BR', 'fr', 'de'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * Both lists need as many words as the English ones, because `drawName` takes its ranges from
 * English alone. The order of the words matters as much as their number, since a draw is only a
 * pair of positions.
 */
interface WordList {
  readonly adjectives: readonly string[];
  readonly animals: readonly string[];
  /** Whether the adjective follows the animal. */
  readonly adjectiveAfter: boolean;
}

/**
 * Moving, inserting or removing a word changes what draws already stored read as, in that language
 * alone. With 16 adjectives, 16 animals and 9000 numbers there are 2,304,000 different draws.
 */
const WORDS: Record<Language, WordList> = {
  en: {
    adjectives: [
      'Swift',
      'Brave',
      'Sunny',
      'Clever',
      'Jolly',
      'Bold',
      'Calm',
      'Lucky',
      'Quick',
      'Merry',
      'Proud',
      'Gentle',
      'Wild',
      'Happy',
      'Keen',
      'Noble',
    ],
    animals: [
      'Heron',
      'Fox',
      'Owl',
      'Lynx',
      'Falcon',
      'Badger',
      'Wolf',
      'Bear',
      'Hare',
      'Tiger',
      'Otter',
      'Raven',
      'Stag',
      'Swan',
      'Robin',
      'Eagle',
    ],
    adjectiveAfter: false,
  },
  es: {
    adjectives: [
      'Veloz',
      'Valiente',
      'Radiante',
      'Listo',
      'Alegre',
      'Audaz',
      'Sereno',
      'Afortunado',
      'Rápido',
      'Feliz',
      'Orgulloso',
      'Amable',
      'Salvaje',
      'Contento',
      'Atento',
      'Noble',
    ],
    animals: [
      'Garzón',
      'Zorro',
      'Búho',
      'Lince',
      'Halcón',
      'Tejón',
      'Lobo',
      'Oso',
      'Conejo',
      'Tigre',
      'Castor',
      'Cuervo',
      'Ciervo',
      'Cisne',
      'Petirrojo',
      'Águila',
    ],
    adjectiveAfter: true,
  },
  'pt-BR': {
    adjectives: [
      'Veloz',
      'Valente',
      'Radiante',
      'Esperto',
      'Alegre',
      'Ousado',
      'Sereno',
      'Sortudo',
      'Rápido',
      'Feliz',
      'Orgulhoso',
      'Gentil',
      'Selvagem',
      'Contente',
      'Atento',
      'Nobre',
    ],
    animals: [
      'Socó',
      'Raposo',
      'Mocho',
      'Lince',
      'Falcão',
      'Texugo',
      'Lobo',
      'Urso',
      'Coelho',
      'Tigre',
      'Castor',
      'Corvo',
      'Cervo',
      'Cisne',
      'Sabiá',
      'Gavião',
    ],
    adjectiveAfter: true,
  },
  fr: {
    adjectives: [
      'Rapide',
      'Brave',
      'Radieux',
      'Malin',
      'Joyeux',
      'Hardi',
      'Calme',
      'Chanceux',
      'Vif',
      'Gai',
      'Fier',
      'Doux',
      'Sauvage',
      'Heureux',
      'Attentif',
      'Noble',
    ],
    animals: [
      'Héron',
      'Renard',
      'Hibou',
      'Lynx',
      'Faucon',
      'Blaireau',
      'Loup',
      'Ours',
      'Lièvre',
      'Tigre',
      'Castor',
      'Corbeau',
      'Cerf',
      'Cygne',
      'Rouge-gorge',
      'Aigle',
    ],
    adjectiveAfter: true,
  },
  de: {
    adjectives: [
      'Flinker',
      'Tapferer',
      'Sonniger',
      'Kluger',
      'Fröhlicher',
      'Kühner',
      'Ruhiger',
      'Glücklicher',
      'Schneller',
      'Munterer',
      'Stolzer',
      'Sanfter',
      'Wilder',
      'Heiterer',
      'Wacher',
      'Edler',
    ],
    animals: [
      'Reiher',
      'Fuchs',
      'Uhu',
      'Luchs',
      'Falke',
      'Dachs',
      'Wolf',
      'Bär',
      'Hase',
      'Tiger',
      'Otter',
      'Rabe',
      'Hirsch',
      'Schwan',
      'Spatz',
      'Adler',
    ],
    adjectiveAfter: false,
  },
};

/**
 * `adjective` and `animal` are positions counted from zero in the word lists, while `digits` is
 * the number shown as it stands.
 */
export interface NameDraw {
  readonly adjective: number;
  readonly animal: number;
  readonly digits: number;
}

/**
 * `randomInt` leaves out its upper bound: the positions run from 0 to 15 and the digits from 1000
 * to 9999, so the number has four digits without padding. Nothing here compares a draw with
 * earlier ones, so two players can draw the same name.
 */
export function drawName(): NameDraw {
  return {
    adjective: randomInt(WORDS.en.adjectives.length),
    animal: randomInt(WORDS.en.animals.length),
    digits: randomInt(1000, 10000),
  };
}

/**
 * The draw { adjective: 1, animal: 2, digits: 4821 } reads "Brave Owl 4821" in English and "Búho
 * Valiente 4821" in Spanish, where the adjective follows.
 */
export function nameIn(language: Language, draw: NameDraw): string {
  const words = WORDS[language];
  // A position past the end of a list falls back to its first word: adjective 20 reads "Swift" in
  // English, not "undefined".
  const adjective = words.adjectives[draw.adjective] ?? words.adjectives[0];
  const animal = words.animals[draw.animal] ?? words.animals[0];
  const pair = words.adjectiveAfter ? `${animal} ${adjective}` : `${adjective} ${animal}`;
  return `${pair} ${draw.digits}`;
}

/**
 * The match is exact, case included: "pt-BR" passes, "pt" and "pt-br" do not. The cast is there
 * because `includes` on the literal tuple would accept only a `Language`, not any string.
 */
export function isLanguage(text: string): text is Language {
  return (LANGUAGES as readonly string[]).includes(text);
}

export { WORDS as NAME_WORDS };
