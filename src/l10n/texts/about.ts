/** Texts of the About & sources screen. */
export interface AboutTexts {
  readonly aboutIntro: string;
  readonly creditOffSubtitle: string;
  readonly creditUsdaSubtitle: string;
  /**
   * Holds a year and a licence version as plain text, so a change to either has to be made in both
   * language objects.
   */
  readonly creditBlsSubtitle: string;
  /**
   * A function because the domain comes from the caller; both languages place it inside their own
   * sentence.
   */
  readonly creditSwissSubtitle: (domain: string) => string;
  readonly creditAiTitle: string;
  readonly creditAiSubtitle: string;
  readonly aboutOdblNote: string;
  readonly aboutAiNote: string;
  /**
   * Tells users what leaves the device and when, so it has to change together with the code that
   * sends searches, barcodes, photos or recipes.
   */
  readonly aboutPrivacyNote: string;
}

/**
 * Spread into AppL10nEn beside the other families, so all keys share one flat namespace: a key of
 * the same name in a family spread later would replace the one here.
 */
export const aboutEn: AboutTexts = {
  aboutIntro: 'Morvel stitches several open food databases. Each is credited below per its license.',
  creditOffSubtitle: 'Branded products & barcodes · ODbL v1.0 · photos CC BY-SA 3.0',
  creditUsdaSubtitle: 'US generic foods · public domain (CC0 1.0)',
  creditBlsSubtitle: 'German generic foods · Max Rubner-Institut (2025) · CC BY 4.0',
  // The parameter takes its string type from AboutTexts, and its value is inserted unchanged
  // between the parentheses.
  creditSwissSubtitle: (domain) => `FSVO/BLV (${domain}) · open use, source attributed`,
  creditAiTitle: 'AI meal estimates',
  creditAiSubtitle: 'Google Gemini via OpenRouter',
  aboutOdblNote: 'Open Food Facts data is under the ODbL: attribution and share-alike apply to redistributed data.',
  aboutAiNote:
    'AI meal estimates are approximate and may be inaccurate. They are for informational purposes only — not medical or dietary advice.',
  aboutPrivacyNote:
    'Your data stays on this device. Food searches that find nothing on it, and barcodes you scan, go to Open Food Facts. A meal photo or a recipe, with the context you add, is sent to the AI service only when you start an analysis.',
};

/**
 * Addresses the reader informally ("du", "deine"), which new texts here should keep. Licence names
 * and versions match aboutEn, so a licence change belongs in both objects.
 */
export const aboutDe: AboutTexts = {
  aboutIntro: 'Morvel kombiniert mehrere offene Lebensmitteldatenbanken. Jede wird unten gemäß ihrer Lizenz genannt.',
  creditOffSubtitle: 'Markenprodukte & Barcodes · ODbL v1.0 · Fotos CC BY-SA 3.0',
  creditUsdaSubtitle: 'US-Grundnahrungsmittel · gemeinfrei (CC0 1.0)',
  creditBlsSubtitle: 'Deutsche Grundnahrungsmittel · Max Rubner-Institut (2025) · CC BY 4.0',
  creditSwissSubtitle: (domain) => `FSVO/BLV (${domain}) · freie Nutzung, Quelle genannt`,
  creditAiTitle: 'KI-Mahlzeitenschätzungen',
  creditAiSubtitle: 'Google Gemini über OpenRouter',
  aboutOdblNote: 'Daten von Open Food Facts stehen unter der ODbL: Namensnennung und Share-alike gelten für weitergegebene Daten.',
  aboutAiNote:
    'KI-Mahlzeitenschätzungen sind ungefähr und können ungenau sein. Sie dienen nur zur Information — keine medizinische oder Ernährungsberatung.',
  aboutPrivacyNote:
    'Deine Daten bleiben auf diesem Gerät. Suchen, die hier nichts finden, und gescannte Barcodes gehen an Open Food Facts. Ein Foto einer Mahlzeit oder ein Rezept wird mit dem von dir ergänzten Kontext nur dann an den KI-Dienst gesendet, wenn du eine Analyse startest.',
};
