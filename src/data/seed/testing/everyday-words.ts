/**
 * Everyday words as people type them, each with the catalogue food a person means (one or more ids
 * that are all right), per language. Shared by the ranking-quality test and the search benchmark.
 */
export type EverydayWord = readonly [query: string, expected: readonly string[]];

/**
 * Turns bare numbers into catalogue ids by putting `usda:` in front, so `u('01033', '01032')`
 * gives `['usda:01033', 'usda:01032']`. The numbers are texts because a leading zero is part of
 * the id: as a number, 09206 could not keep its zero. `measureSearchQuality` compares these ids
 * with `food.id` by exact equality, so a lost digit makes the word a miss even when the search is
 * right. Foods whose id has no such prefix, such as `milk-whole`, are written as plain lists, and
 * a row that mixes both kinds spells the prefix out, as `cheese` does with `usda:01009`.
 */
const u = (...ndbs: string[]): string[] => ndbs.map((ndb) => `usda:${ndb}`);

/**
 * The order of the ids in a row means nothing: `measureSearchQuality` takes the first ranked food
 * whose id is in the row. For `parmesan`, either of its two ids in first place counts as a full
 * hit. Each row weighs the same, so spellings and synonyms listed separately (`egg` and `eggs`,
 * `coke` and `cola`) each move the shares, and adding or removing a row changes both percentages.
 * An id that the search never returns scores as position 0, "not shown", exactly like a real
 * ranking failure, so a new id must exist in the catalogue being searched.
 */
export const EVERYDAY_WORDS_EN: readonly EverydayWord[] = [
  // Drinks
  ['beer', u('14003')], ['light beer', u('14006')], ['wine', u('14084', '14096', '14106')], ['red wine', u('14096')],
  ['white wine', u('14106')], ['coke', u('14400')], ['cola', u('14400')], ['soda', u('14400', '14121')], ['diet coke', u('14416')],
  ['water', u('14411')], ['sparkling water', u('14121')], ['coffee', u('14209')], ['espresso', u('14210')], ['tea', u('14355')],
  ['orange juice', u('09206')], ['apple juice', u('09016')], ['milk', ['milk-whole']], ['soy milk', u('16139')],
  ['hot chocolate', u('01105')], ['lemonade', u('14288')], ['vodka', u('14051')], ['whiskey', u('14052')],
  ['tomato juice', u('11540')], ['skim milk', u('01085')], ['chocolate milk', u('01102')],
  // Dairy and eggs
  ['butter', ['butter']], ['cheese', ['cheddar', 'usda:01009']], ['cheddar', ['cheddar', 'usda:01009']], ['mozzarella', u('01026')],
  ['parmesan', u('01033', '01032')], ['feta', u('01019')], ['cream cheese', u('01017')], ['cottage cheese', ['cottage-cheese']],
  ['yogurt', u('01116')], ['yoghurt', u('01116')], ['greek yogurt', ['yogurt-greek-plain']], ['cream', u('01053')],
  ['sour cream', u('01056')], ['whipped cream', u('01054')], ['ice cream', u('19095')], ['buttermilk', u('01088')],
  ['brie', u('01006')], ['gouda', u('01022')], ['egg', ['egg-whole']], ['eggs', ['egg-whole']], ['boiled egg', u('01129')],
  ['fried egg', u('01128')], ['scrambled eggs', u('01132')], ['omelette', u('01130')],
  // Bread, cereals, grains
  ['bread', ['bread-wholewheat', 'usda:18069']], ['white bread', u('18069')], ['whole wheat bread', ['bread-wholewheat']],
  ['toast', u('18070')], ['bagel', u('18001')], ['croissant', u('18239')], ['bread roll', u('18342')], ['pita', u('18041')],
  ['tortilla', u('18364')], ['rice', ['rice-white-cooked']], ['white rice', ['rice-white-cooked']], ['brown rice', ['rice-brown-cooked']],
  ['pasta', ['pasta-cooked']], ['spaghetti', u('20121')], ['noodles', u('20110')], ['oatmeal', u('08121')],
  ['porridge', u('08121')], ['oats', ['oats-rolled']], ['cornflakes', u('08076')], ['granola', u('08037')], ['muesli', u('42184')],
  ['flour', u('20081')], ['quinoa', ['quinoa-cooked']], ['couscous', u('20029')], ['pancakes', u('18293')], ['waffle', u('18367')],
  ['crackers', u('18228')], ['muffin', u('18274')],
  // Meat
  ['chicken', ['chicken-breast-cooked']], ['chicken breast', ['chicken-breast-cooked']], ['chicken thigh', u('05098')],
  ['steak', u('13451')], ['ground beef', ['beef-ground-cooked']], ['hamburger', u('21107')], ['burger', u('21107')],
  ['pork chop', u('10038')], ['bacon', u('10124')], ['ham', u('07029')], ['sausage', u('07064')], ['hot dog', u('07023')],
  ['salami', u('07071')], ['turkey', u('05186')], ['lamb', u('17002')], ['bratwurst', u('07013')], ['pepperoni', u('07057')],
  ['schnitzel', u('17096')],
  // Fish
  ['salmon', ['salmon-atlantic']], ['tuna', ['tuna-canned-water']], ['cod', u('15016')], ['shrimp', u('15151')],
  ['prawns', u('15151')], ['sardines', u('15088')], ['trout', u('15241')], ['mackerel', u('15047')], ['herring', u('15041')],
  // Fruit
  ['apple', ['apple']], ['apples', ['apple']], ['banana', ['banana']], ['bananas', ['banana']], ['orange', ['orange']],
  ['grapes', u('09132')], ['strawberries', u('09316')], ['blueberries', ['blueberries']], ['raspberries', u('09302')],
  ['pear', u('09252')], ['peach', u('09236')], ['mango', u('09176')], ['pineapple', u('09266')], ['watermelon', u('09326')],
  ['kiwi', u('09148')], ['lemon', u('09150')], ['cherries', u('09070')], ['plum', u('09279')], ['avocado', ['avocado']],
  ['raisins', u('09298')], ['melon', u('09181', '09326')], ['grapefruit', u('09111')], ['apricot', u('09021')],
  // Vegetables and pulses
  ['potato', ['potato']], ['potatoes', ['potato']], ['boiled potatoes', u('11367')], ['sweet potato', ['sweet-potato']],
  ['carrot', ['carrot']], ['carrots', ['carrot']], ['tomato', ['tomato']], ['tomatoes', ['tomato']], ['cucumber', u('11205')],
  ['lettuce', u('11252')], ['salad', u('11252')], ['spinach', ['spinach']], ['broccoli', ['broccoli']], ['onion', u('11282')],
  ['garlic', u('11215')], ['bell pepper', u('11821')], ['mushrooms', u('11260')], ['corn', u('11168')], ['peas', u('11305')],
  ['green beans', u('11053')], ['zucchini', u('11477')], ['cabbage', u('11109')], ['cauliflower', u('11135')],
  ['celery', u('11143')], ['kale', u('11233')], ['asparagus', u('11012')], ['eggplant', u('11209')], ['lentils', ['lentils-cooked']],
  ['chickpeas', u('16057')], ['kidney beans', u('16028')], ['tofu', ['tofu-firm']], ['fries', u('11360')],
  ['french fries', u('11360')], ['sauerkraut', u('11439')], ['pickles', u('11937')],
  // Sweets
  ['chocolate', u('19120')], ['milk chocolate', u('19120')], ['dark chocolate', u('19904')], ['sugar', u('19335')],
  ['brown sugar', u('19334')], ['honey', u('19296')], ['jam', u('19297')], ['candy', u('19107')], ['gummy bears', u('19106')],
  ['cookies', u('18159')], ['cookie', u('18159')], ['cake', u('18096')], ['brownie', u('18151')], ['donut', u('18248')],
  ['pudding', u('19183')], ['maple syrup', u('19353')], ['apple pie', u('18301')],
  // Snacks and nuts
  ['chips', u('19411', '11360')], ['potato chips', u('19411')], ['crisps', u('19411')], ['popcorn', u('19034')],
  ['pretzels', u('19047')], ['peanuts', u('16090')], ['almonds', ['almonds']], ['walnuts', u('12155')], ['cashews', u('12085')],
  ['peanut butter', ['peanut-butter']], ['granola bar', u('19015')], ['hazelnut spread', u('19125')],
  // Condiments
  ['ketchup', u('11935')], ['catsup', u('11935')], ['mayonnaise', u('04025')], ['mayo', u('04025')], ['mustard', u('02046')],
  ['olive oil', ['olive-oil']], ['canola oil', u('04582')], ['vinegar', u('02048')], ['salt', u('02047')],
  ['soy sauce', u('16123')], ['salsa', u('06164')], ['hummus', u('16158')], ['tomato sauce', u('06931')],
  // Dishes
  ['pizza', u('21224')], ['lasagna', u('22916')], ['chicken soup', u('06419')], ['tomato soup', u('06559')],
  ['burrito', u('21060')], ['taco', u('21082')], ['mac and cheese', u('22247')], ['chili', u('22904')], ['stew', u('22905')],
  ['spaghetti bolognese', u('22401')], ['cheeseburger', u('21089')], ['falafel', u('16138')], ['rice cakes', u('19051')],
];

/**
 * Not a row-by-row translation of the English table: the accepted foods follow what the German
 * word means. `Chips` accepts only `usda:19411`, while the English `chips` also accepts
 * `usda:11360`, the food listed for fries; `Käse` accepts a different set of cheeses than
 * `cheese`. Keep that in mind before copying a change from one table to the other. The queries go
 * to the search exactly as written, with capitals, umlauts and ß, so the search itself has to cope
 * with them. Ids are shared between the languages, so a renamed catalogue food has to be changed
 * in both tables.
 */
export const EVERYDAY_WORDS_DE: readonly EverydayWord[] = [
  // Getränke
  ['Bier', u('14003')], ['Wein', u('14084', '14096', '14106')], ['Rotwein', u('14096')], ['Weißwein', u('14106')],
  ['Cola', u('14400')], ['Cola light', u('14416')], ['Wasser', u('14411')], ['Mineralwasser', u('14121')],
  ['Sprudel', u('14121')], ['Leitungswasser', u('14411')], ['Kaffee', u('14209')], ['Espresso', u('14210')], ['Tee', u('14355')],
  ['Orangensaft', u('09206')], ['Apfelsaft', u('09016')], ['Milch', ['milk-whole']], ['Sojamilch', u('16139')],
  ['Kakao', u('01105')], ['Limonade', u('14288')], ['Wodka', u('14051')],
  // Milchprodukte und Eier
  ['Butter', ['butter']], ['Käse', ['cheddar', 'usda:01022', 'usda:01040']], ['Gouda', u('01022')], ['Mozzarella', u('01026')],
  ['Parmesan', u('01033', '01032')], ['Feta', u('01019')], ['Frischkäse', u('01017')], ['Quark', ['quark-low-fat']],
  ['Magerquark', ['quark-low-fat']], ['Hüttenkäse', ['cottage-cheese']], ['Joghurt', u('01116')], ['Naturjoghurt', u('01116')],
  ['Sahne', u('01053')], ['Schlagsahne', u('01053')], ['Saure Sahne', u('01056')], ['Eis', u('19095')], ['Ei', ['egg-whole']],
  ['Eier', ['egg-whole']], ['Spiegelei', u('01128')], ['Rührei', u('01132')], ['Buttermilch', u('01088')],
  // Brot und Getreide
  ['Brot', ['bread-wholewheat', 'usda:18069']], ['Vollkornbrot', ['bread-wholewheat']], ['Toast', u('18070')],
  ['Brötchen', u('18342')], ['Semmel', u('18342')], ['Brezel', u('43109')], ['Croissant', u('18239')],
  ['Reis', ['rice-white-cooked']], ['Nudeln', ['pasta-cooked']], ['Spaghetti', u('20121')], ['Haferflocken', ['oats-rolled']],
  ['Müsli', u('42184')], ['Cornflakes', u('08076')], ['Mehl', u('20081')], ['Pfannkuchen', u('18293')], ['Roggenbrot', u('18060')],
  // Fleisch und Wurst
  ['Hähnchen', ['chicken-breast-cooked']], ['Hähnchenbrust', ['chicken-breast-cooked']], ['Steak', u('13451')],
  ['Hackfleisch', ['beef-ground-cooked']], ['Speck', u('10124')], ['Schinken', u('07029')], ['Bratwurst', u('07013')],
  ['Salami', u('07071')], ['Leberwurst', u('07014')], ['Pute', u('05186')], ['Schnitzel', u('17096')],
  ['Würstchen', u('07023', '07064')], ['Hamburger', u('21107')],
  // Fisch
  ['Lachs', ['salmon-atlantic']], ['Thunfisch', ['tuna-canned-water']], ['Forelle', u('15241')], ['Garnelen', u('15151')],
  ['Hering', u('15041')], ['Kabeljau', u('15016')],
  // Obst
  ['Apfel', ['apple']], ['Äpfel', ['apple']], ['Banane', ['banana']], ['Orange', ['orange']], ['Trauben', u('09132')],
  ['Erdbeeren', u('09316')], ['Heidelbeeren', ['blueberries']], ['Birne', u('09252')], ['Pfirsich', u('09236')],
  ['Kirschen', u('09070')], ['Ananas', u('09266')], ['Wassermelone', u('09326')], ['Zitrone', u('09150')], ['Kiwi', u('09148')],
  ['Mango', u('09176')], ['Pflaume', u('09279')],
  // Gemüse
  ['Kartoffel', ['potato']], ['Kartoffeln', ['potato']], ['Süßkartoffel', ['sweet-potato']], ['Karotte', ['carrot']],
  ['Möhre', ['carrot']], ['Tomate', ['tomato']], ['Gurke', u('11205')], ['Salat', u('11252')], ['Kopfsalat', u('11250')],
  ['Spinat', ['spinach']], ['Brokkoli', ['broccoli']], ['Zwiebel', u('11282')], ['Knoblauch', u('11215')],
  ['Paprika', u('11821')], ['Pilze', u('11260')], ['Champignons', u('11260')], ['Mais', u('11168')], ['Erbsen', u('11305')],
  ['Bohnen', u('11053')], ['Zucchini', u('11477')], ['Blumenkohl', u('11135')], ['Linsen', ['lentils-cooked']],
  ['Tofu', ['tofu-firm']], ['Pommes', u('11360')], ['Sauerkraut', u('11439')],
  // Süßes und Snacks
  ['Schokolade', u('19120')], ['Zartbitterschokolade', u('19904')], ['Zucker', u('19335')], ['Honig', u('19296')],
  ['Marmelade', u('19297')], ['Kuchen', u('18096')], ['Kekse', u('18159')], ['Gummibärchen', u('19106')], ['Chips', u('19411')],
  ['Popcorn', u('19034')], ['Erdnüsse', u('16090')], ['Mandeln', ['almonds']], ['Walnüsse', u('12155')],
  ['Erdnussbutter', ['peanut-butter']], ['Pudding', u('19183')],
  // Würzen und Gerichte
  ['Ketchup', u('11935')], ['Mayonnaise', u('04025')], ['Senf', u('02046')], ['Olivenöl', ['olive-oil']], ['Rapsöl', u('04582')],
  ['Essig', u('02048')], ['Salz', u('02047')], ['Pizza', u('21224')], ['Lasagne', u('22916')], ['Tomatensuppe', u('06559')],
  ['Chili con carne', u('22904')], ['Eintopf', u('22905')], ['Reiswaffeln', u('19051')], ['Falafel', u('16138')],
];
