/*
 * Turns a food catalogue's serving label into display text for the interface language.
 * servingLabel is the entry point: German goes to germanServingLabel, while other languages keep
 * the original wording with just the leading amount reformatted. The German path splits off the
 * amount, converts ounces, fluid ounces and quarts to metric units, and otherwise looks up the
 * measure and its qualifiers in two word tables. If a word is absent from its table, the whole
 * label falls back to a portion or piece count instead of mixing languages.
 */
import { servingAmountText, servingParts } from '../domain/services/portions';
import { languageSubtag } from '../domain/util/locale-util';

/** Grams in one ounce: a German label says grams where the catalogue says ounces. */
const GRAMS_PER_OZ = 28.3495;
/**
 * The US fluid ounce: 1 fl oz gives 29.57, shown as 30 ml.
 */
const ML_PER_FL_OZ = 29.5735;
/**
 * The US quart, 32 of the fluid ounces above.
 */
const ML_PER_QUART = 946.353;

// The catalogue's measure words in German (singular; the plural where it differs after the slash).
const GERMAN_MEASURES: Readonly<Record<string, string>> = {
  cup: 'Tasse/Tassen', cups: 'Tasse/Tassen', tbsp: 'EL', tablespoon: 'EL', tablespoons: 'EL', tsp: 'TL', teaspoon: 'TL',
  teaspoons: 'TL', slice: 'Scheibe/Scheiben', slices: 'Scheibe/Scheiben', medium: 'mittelgroß', large: 'groß', small: 'klein',
  'extra large': 'sehr groß', 'extra small': 'sehr klein', jumbo: 'sehr groß', can: 'Dose/Dosen', bottle: 'Flasche/Flaschen',
  package: 'Packung/Packungen', container: 'Becher', piece: 'Stück', pieces: 'Stück', serving: 'Portion/Portionen',
  'nlea serving': 'Portion/Portionen', leaf: 'Blatt/Blätter', leaves: 'Blatt/Blätter', stalk: 'Stange/Stangen',
  spear: 'Stange/Stangen', patty: 'Patty/Pattys', breast: 'Brust', fillet: 'Filet/Filets', pat: 'Stückchen', stick: 'Stück',
  scoop: 'Messlöffel', fruit: 'Frucht/Früchte', bar: 'Riegel', cookie: 'Keks/Kekse', muffin: 'Muffin/Muffins',
  'cherry tomato': 'Kirschtomate/Kirschtomaten', berries: 'Beeren', block: 'Block', 'can or bottle': 'Dose oder Flasche',
  packet: 'Päckchen', jigger: 'Schnapsglas/Schnapsgläser', dash: 'Spritzer', steak: 'Steak/Steaks', chop: 'Kotelett/Koteletts',
  roast: 'Braten', pie: 'Kuchen', pastry: 'Gebäck', sandwich: 'Sandwich/Sandwiches', cake: 'Kuchen', bag: 'Beutel',
  box: 'Schachtel/Schachteln', meal: 'Mahlzeit/Mahlzeiten', portion: 'Portion/Portionen', root: 'Wurzel/Wurzeln', ear: 'Kolben',
  half: 'Hälfte/Hälften', 'cubic inch': 'Würfel', 'drink box': 'Trinkpäckchen', melon: 'Melone/Melonen', grapes: 'Trauben',
  apricot: 'Aprikose/Aprikosen', frankfurter: 'Würstchen', chicken: 'Hähnchen', turkey: 'Pute/Puten',
  avocado: 'Avocado/Avocados', link: 'Würstchen', clove: 'Zehe/Zehen', head: 'Kopf/Köpfe', bunch: 'Bund', strip: 'Streifen',
  wedge: 'Spalte/Spalten', whole: 'ganz', item: 'Stück', each: 'Stück', egg: 'Ei/Eier', roll: 'Brötchen', bagel: 'Bagel',
  tortilla: 'Tortilla/Tortillas', pancake: 'Pfannkuchen', waffle: 'Waffel/Waffeln', almond: 'Mandel/Mandeln',
  unit: 'Stück', potato: 'Kartoffel/Kartoffeln', banana: 'Banane/Bananen', apple: 'Apfel/Äpfel', carrot: 'Karotte/Karotten',
  tomato: 'Tomate/Tomaten', onion: 'Zwiebel/Zwiebeln', pepper: 'Schote/Schoten', sausage: 'Wurst/Würste', frank: 'Würstchen',
  bun: 'Brötchen', biscuit: 'Keks/Kekse', cracker: 'Cracker', drumstick: 'Keule/Keulen', thigh: 'Schenkel', wing: 'Flügel',
  leg: 'Keule/Keulen', glass: 'Glas/Gläser', jar: 'Glas/Gläser',
};
/**
 * Keys are lower case because qualifiers are lowered before the lookup, and a value has one form
 * whatever the amount. A word may read differently here than as a measure: "slices" is "in
 * Scheiben" here but "Scheiben" above.
 */
const GERMAN_QUALIFIERS: Readonly<Record<string, string>> = {
  chopped: 'gehackt', sliced: 'in Scheiben', slices: 'in Scheiben', shredded: 'geraspelt', diced: 'gewürfelt',
  mashed: 'püriert', cubes: 'Würfel', ground: 'gemahlen', grated: 'gerieben', melted: 'geschmolzen', whole: 'ganz',
  'chopped or diced': 'gehackt', 'quartered or chopped': 'geviertelt', pureed: 'püriert', packed: 'gepresst',
  'not packed': 'locker', halves: 'Hälften', raw: 'roh', cooked: 'gegart', 'large curd': 'grob', 'small curd': 'fein',
  thawed: 'aufgetaut', crumbled: 'zerbröselt', whipped: 'geschlagen', pitted: 'entsteint', crushed: 'zerdrückt', thin: 'dünn',
  thick: 'dick', large: 'groß', medium: 'mittelgroß', small: 'klein', individual: 'einzeln', 'bone removed': 'ohne Knochen',
  'bone and skin removed': 'ohne Knochen und Haut', boneless: 'ohne Knochen', 'excluding refuse': 'ohne Abfall', frozen: 'tiefgekühlt', unthawed: 'gefroren', drained: 'abgetropft', sections: 'Stücke',
};

function germanMeasure(measure: string, amount: number): string | undefined {
  const forms = GERMAN_MEASURES[measure.toLowerCase()];
  if (forms === undefined) return undefined;
  // An entry without a slash, such as "EL", serves as both forms. The plural starts above 1, so
  // 0.5 gives "Tasse" and 1.5 gives "Tassen".
  const [one = forms, many = one] = forms.split('/');
  return amount > 1 ? many : one;
}

/**
 * A serving label in German: the measure and its qualifiers translated ("1 cup, chopped" → "1 Tasse,
 * gehackt", "1 medium" → "1 mittelgroß"), ounces as grams ("1 oz" → "28 g"), fluid ounces as millilitres;
 * the inches and notes in brackets left out. A measure we have no German for reads "1 Portion" ("10 Stück").
 */
export function germanServingLabel(label: string): string {
  const { amount, measure: whole } = servingParts(label);
  // Cutting at the first bracket has to come before the unit tests and the comma split: "can or
  // bottle (12 fl oz)" becomes "can or bottle", and a comma inside a note can't start a qualifier.
  const measure = whole.replace(/\s*\(.*$/u, '').trim();
  const amountText = servingAmountText(amount, ',');
  if (/^fl oz\b/iu.test(measure)) return `${Math.round(amount * ML_PER_FL_OZ)} ml`;
  // The unit branches return at once, so text after the unit is dropped: "3 oz, cooked" gives 3 ×
  // 28.3495 = 85.05 and reads "85 g".
  if (/^oz\b/iu.test(measure)) return `${Math.round(amount * GRAMS_PER_OZ)} g`;
  if (/^quarts?\b/iu.test(measure)) return `${Math.round(amount * ML_PER_QUART)} ml`;
  // The word boundary keeps "grapes" out of this branch. Grams need no conversion, so "56 grams 1
  // serving" is simply "56 g".
  if (/^(g|grams?)\b/iu.test(measure)) return `${servingAmountText(amount, ',')} g`;
  // "thigh, bone and skin removed" gives the head "thigh" and one qualifier. An empty measure
  // gives the head "", which has no table entry and so ends in the fallback.
  const [head = '', ...qualifiers] = measure.split(',').map((part) => part.trim()).filter((part) => part !== '');
  const german = germanMeasure(head, amount);
  // Unknown qualifiers stay in the list as undefined, so that the check below can reject the label
  // as a whole.
  const germanQualifiers = qualifiers.map((qualifier) => GERMAN_QUALIFIERS[qualifier.toLowerCase()]);
  // A measure we have no German for: a portion, or that many pieces.
  if (german === undefined || germanQualifiers.some((qualifier) => qualifier === undefined)) return amount > 1 ? `${amountText} Stück` : `${amountText} Portion`;
  return [`${amountText} ${german}`, ...germanQualifiers].join(', ');
}

/** A serving label as shown in the language: German translated, English with its amount as a fraction ("½ cup"). */
export function servingLabel(label: string, language: string): string {
  if (languageSubtag(language) === 'de') return germanServingLabel(label);
  const { amount, measure } = servingParts(label);
  // A label with no leading number, such as "serving", is returned untouched, so no amount appears
  // that the catalogue didn't state.
  return LEADING_NUMBER.test(label.trim()) ? `${servingAmountText(amount)} ${measure}` : label;
}

/**
 * Also accepts ".5". This const sits below the function that reads it, which works because the
 * read happens when servingLabel is called, after the module has loaded.
 */
const LEADING_NUMBER = /^(\d|\.\d)/u;
