/*
 * Supplies the English and German wording of the trends screen and of the offer to base the
 * targets on measured expenditure. The texts follow the user's path: charts of energy and weight
 * with their spoken-style summaries, then either an estimate with its basis or a note on which
 * data is still lacking, and lastly the offer and its confirmation. Counts come in as numbers,
 * while energy, weights and percentages come in as formatted strings. Several sentences state
 * figures of the calculation literally, so these have to be kept in step with it by hand.
 */
import { plural } from '../l10n';

/** Texts of the trends screen and of the expenditure offer on the targets screen. */
export interface TrendsTexts {
  readonly trendsTitle: string;
  readonly openTrends: string;
  readonly trendsPeriod: string;
  /**
   * Has no singular form, so it reads correctly only for periods longer than one day.
   */
  readonly periodDays: (days: number) => string;
  readonly energyPerDay: string;
  readonly targetLine: (kcal: string) => string;
  /**
   * `logged` comes before `days`, and both are numbers, so a swap compiles and reads '30 of 21
   * days logged'. The average is per logged day: 42,000 kcal over 21 logged days of 30 is '2,000',
   * not '1,400'.
   */
  readonly energyChartSummary: (logged: number, days: number, average: string) => string;
  readonly chartDayColumn: string;
  readonly chartKcalColumn: string;
  readonly notLogged: string;
  readonly averagePerLoggedDay: string;
  readonly averageKcal: (kcal: string) => string;
  readonly averageMacros: (protein: string, carbs: string, fat: string) => string;
  /**
   * `percent` must bring its own percent sign, since the template adds just the brackets: 21, 30
   * and '70 %' give 'Logged on 21 of 30 days (70 %)'.
   */
  readonly daysLogged: (logged: number, days: number, percent: string) => string;
  readonly nothingLogged: string;
  readonly weightTrend: string;
  /**
   * Describes the smoothing in words, including its rate of 10 %. With a trend of 80.0 kg and a
   * scale reading of 81.0 kg the line moves to 80.1, and after the same reading next day to 80.19.
   * Another rate would make the note wrong.
   */
  readonly weightTrendNote: string;
  readonly weightChartSummary: (weighIns: number, trendFrom: string, trendTo: string) => string;
  readonly weighInColumn: string;
  readonly trendColumn: string;
  readonly noWeighIns: string;
  readonly expenditureTitle: string;
  readonly expenditureValue: (kcal: string) => string;
  /**
   * `changePerWeek` must carry its sign, because the sentence doesn't say whether weight was lost
   * or gained: '-0.5' gives 'weight -0.5 kg a week'. The 28 days are fixed text.
   */
  readonly expenditureBasis: (intake: string, changePerWeek: string) => string;
  /**
   * By the method stated here, losing weight raises the estimate. Eating 2,200 kcal a day while
   * losing 0.5 kg a week gives 2200 - (-0.5 × 7700 / 7) = 2200 + 550 = 2,750 kcal a day.
   */
  readonly expenditureMethod: string;
  /**
   * Gives the full requirement, while the three functions after it say what is still lacking. The
   * 14 days, 3 weigh-ins and two weeks are literals in both languages.
   */
  readonly expenditureNeeds: string;
  /**
   * `n` is the number still to go, not the total: with 11 of the 14 days logged, pass 3.
   */
  readonly moreLoggedDays: (n: number) => string;
  readonly moreWeighIns: (n: number) => string;
  readonly moreSpanDays: (n: number) => string;
  /**
   * For the case where there is enough data but it contradicts itself, so asking for more days
   * would be the wrong advice.
   */
  readonly expenditureInconsistent: string;
  readonly expenditureOffer: (kcal: string) => string;
  readonly useExpenditure: string;
  /**
   * Says that the targets have been worked out but not yet stored, so it belongs between accepting
   * the offer and saving.
   */
  readonly expenditureUsed: (kcal: string) => string;
}

export const trendsEn: TrendsTexts = {
  trendsTitle: 'Trends',
  openTrends: 'Trends',
  trendsPeriod: 'Period',
  periodDays: (days) => `${days} days`,
  energyPerDay: 'Energy per day',
  targetLine: (kcal) => `Target ${kcal} kcal`,
  energyChartSummary: (logged, days, average) =>
    `Energy per day: ${logged} of ${days} days logged, ${average} kcal on average per logged day`,
  chartDayColumn: 'Day',
  chartKcalColumn: 'kcal',
  notLogged: 'not logged',
  averagePerLoggedDay: 'Average per logged day',
  averageKcal: (kcal) => `${kcal} kcal`,
  averageMacros: (protein, carbs, fat) => `${protein} g protein · ${carbs} g carbs · ${fat} g fat`,
  daysLogged: (logged, days, percent) => `Logged on ${logged} of ${days} days (${percent})`,
  nothingLogged: 'Nothing logged in these days yet.',
  weightTrend: 'Weight',
  weightTrendNote: 'Dots: weigh-ins. Line: trend, a moving average that closes 10 % of the gap to the scale each day.',
  weightChartSummary: (weighIns, from, to) =>
    `Weight: ${plural('en', weighIns, { one: '{n} weigh-in', other: '{n} weigh-ins' })}, trend from ${from} kg to ${to} kg`,
  weighInColumn: 'Scale (kg)',
  trendColumn: 'Trend (kg)',
  noWeighIns: 'No weight logged in these days.',
  expenditureTitle: 'Your real expenditure',
  expenditureValue: (kcal) => `About ${kcal} kcal a day`,
  expenditureBasis: (intake, change) => `Last 28 days: ${intake} kcal eaten per logged day, weight ${change} kg a week.`,
  expenditureMethod: 'Average intake minus 7,700 kcal per kg of weight change, from a line fitted to your weigh-ins.',
  expenditureNeeds: 'An estimate needs 14 logged days and 3 weigh-ins spread over two weeks, within the last 28 days.',
  moreLoggedDays: (n) => plural('en', n, { one: 'Log food on {n} more day.', other: 'Log food on {n} more days.' }),
  moreWeighIns: (n) => plural('en', n, { one: 'Weigh in {n} more time.', other: 'Weigh in {n} more times.' }),
  moreSpanDays: (n) => plural('en', n, { one: 'Keep weighing in for {n} more day.', other: 'Keep weighing in for {n} more days.' }),
  expenditureInconsistent: 'Your log and your weight do not fit together yet (were some days not fully logged?), so there is no estimate.',
  // The dash is written as an escape and appears as a normal em dash; the German text uses the
  // shorter en dash.
  expenditureOffer: (kcal) => `Your data suggests you maintain at about ${kcal} kcal \u2014 use it?`,
  useExpenditure: 'Use it',
  expenditureUsed: (kcal) => `Targets worked out from ${kcal} kcal: save them to keep them.`,
};

export const trendsDe: TrendsTexts = {
  trendsTitle: 'Trends',
  openTrends: 'Trends',
  trendsPeriod: 'Zeitraum',
  periodDays: (days) => `${days} Tage`,
  energyPerDay: 'Energie pro Tag',
  targetLine: (kcal) => `Ziel ${kcal} kcal`,
  energyChartSummary: (logged, days, average) =>
    `Energie pro Tag: an ${logged} von ${days} Tagen erfasst, im Schnitt ${average} kcal pro erfasstem Tag`,
  chartDayColumn: 'Tag',
  chartKcalColumn: 'kcal',
  notLogged: 'nicht erfasst',
  averagePerLoggedDay: 'Durchschnitt pro erfasstem Tag',
  averageKcal: (kcal) => `${kcal} kcal`,
  averageMacros: (protein, carbs, fat) => `${protein} g Protein · ${carbs} g Kohlenhydrate · ${fat} g Fett`,
  daysLogged: (logged, days, percent) => `An ${logged} von ${days} Tagen erfasst (${percent})`,
  nothingLogged: 'In diesen Tagen ist noch nichts erfasst.',
  weightTrend: 'Gewicht',
  weightTrendNote: 'Punkte: Wiegungen. Linie: Trend, ein gleitender Mittelwert, der jeden Tag 10 % des Abstands zur Waage aufholt.',
  weightChartSummary: (weighIns, from, to) =>
    `Gewicht: ${plural('de', weighIns, { one: '{n} Wiegung', other: '{n} Wiegungen' })}, Trend von ${from} kg auf ${to} kg`,
  weighInColumn: 'Waage (kg)',
  trendColumn: 'Trend (kg)',
  noWeighIns: 'In diesen Tagen kein Gewicht erfasst.',
  expenditureTitle: 'Dein tatsächlicher Verbrauch',
  expenditureValue: (kcal) => `Etwa ${kcal} kcal pro Tag`,
  expenditureBasis: (intake, change) => `Letzte 28 Tage: ${intake} kcal gegessen pro erfasstem Tag, Gewicht ${change} kg pro Woche.`,
  expenditureMethod: 'Durchschnittliche Aufnahme minus 7.700 kcal pro kg Gewichtsänderung, aus einer Geraden durch deine Wiegungen.',
  expenditureNeeds: 'Für eine Schätzung braucht es 14 erfasste Tage und 3 Wiegungen über zwei Wochen verteilt, innerhalb der letzten 28 Tage.',
  moreLoggedDays: (n) => plural('de', n, { one: 'Erfasse dein Essen an {n} weiteren Tag.', other: 'Erfasse dein Essen an {n} weiteren Tagen.' }),
  // Both forms are the same because '-mal' doesn't change with the number: 'noch 1-mal', 'noch
  // 3-mal'.
  moreWeighIns: (n) => plural('de', n, { one: 'Wiege dich noch {n}-mal.', other: 'Wiege dich noch {n}-mal.' }),
  // Adjective and noun both change here ('weiteren Tag', 'weitere Tage'), and the endings differ
  // from those in `moreLoggedDays`, where 'an' calls for the dative. The phrases can't be shared
  // between the two.
  moreSpanDays: (n) => plural('de', n, { one: 'Wiege dich noch {n} weiteren Tag lang.', other: 'Wiege dich noch {n} weitere Tage lang.' }),
  expenditureInconsistent: 'Dein Tagebuch und dein Gewicht passen noch nicht zusammen (waren manche Tage nicht vollständig erfasst?), daher gibt es keine Schätzung.',
  expenditureOffer: (kcal) => `Deine Daten zeigen, dass du bei etwa ${kcal} kcal dein Gewicht hältst \u2013 übernehmen?`,
  useExpenditure: 'Übernehmen',
  expenditureUsed: (kcal) => `Ziele aus ${kcal} kcal berechnet: speichere sie, um sie zu behalten.`,
};
