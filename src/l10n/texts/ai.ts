/** Why an AI request or the photo picker failed, as a sentence shown after a screen's own prefix. */
export interface AiTexts {
  /**
   * Every text of this family ends with its own full stop, so a template that puts a prefix in
   * front must not add another one behind it.
   */
  readonly aiErrorOffline: string;
  readonly aiErrorTimeout: string;
  /**
   * Points at the access key and the AI settings, so it suits only a refused key; other error
   * answers with a number fit aiErrorStatus.
   */
  readonly aiErrorRefused: string;
  /**
   * The number goes into the sentence unchanged: 503 gives "The AI service reported an error
   * (status 503). Try again later."
   */
  readonly aiErrorStatus: (status: number) => string;
  readonly aiErrorUnreadable: string;
  readonly aiErrorBadAddress: string;
  readonly photoErrorUnreadable: string;
  /**
   * Covers camera and photos together, while photoErrorUnavailable speaks of the camera alone.
   */
  readonly photoErrorDenied: string;
  readonly photoErrorUnavailable: string;
}

export const aiEn: AiTexts = {
  aiErrorOffline: 'You seem to be offline. Check the connection and try again.',
  aiErrorTimeout: 'The AI service took too long to answer. Try again.',
  aiErrorRefused: 'The AI service did not accept the access key. Check the AI settings.',
  aiErrorStatus: (status) => `The AI service reported an error (status ${status}). Try again later.`,
  aiErrorUnreadable: "The AI service's answer could not be read.",
  aiErrorBadAddress: 'The AI service address is not a secure https address. Check the AI settings.',
  photoErrorUnreadable: 'The image could not be read.',
  photoErrorDenied: 'Access to the camera or the photos was denied.',
  photoErrorUnavailable: 'The camera is not available.',
};

/**
 * Addresses the reader with the informal "du", as in "Prüfe die Verbindung"; a new German text
 * should keep to that form.
 */
export const aiDe: AiTexts = {
  aiErrorOffline: 'Du scheinst offline zu sein. Prüfe die Verbindung und versuche es erneut.',
  aiErrorTimeout: 'Der KI-Dienst hat zu lange nicht geantwortet. Versuche es erneut.',
  aiErrorRefused: 'Der KI-Dienst hat den Zugangsschlüssel nicht angenommen. Prüfe die KI-Einstellungen.',
  aiErrorStatus: (status) => `Der KI-Dienst meldete einen Fehler (Status ${status}). Versuche es später erneut.`,
  aiErrorUnreadable: 'Die Antwort des KI-Dienstes war nicht lesbar.',
  aiErrorBadAddress: 'Die Adresse des KI-Dienstes ist keine sichere https-Adresse. Prüfe die KI-Einstellungen.',
  photoErrorUnreadable: 'Das Bild konnte nicht gelesen werden.',
  photoErrorDenied: 'Der Zugriff auf Kamera oder Fotos wurde verweigert.',
  photoErrorUnavailable: 'Die Kamera ist nicht verfügbar.',
};
