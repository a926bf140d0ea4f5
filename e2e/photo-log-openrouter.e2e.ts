/*
 * Runs the photo log from picking a picture to the diary, with OpenRouter's answers faked in the
 * browser session. The first test takes the successful path and inspects the one request sent:
 * headers, body, prompts and picture size. The second, in German, goes through a cancelled wait, a
 * server error and an answer without data in a single session, changing the fake's reply between
 * the attempts. Both rely on the list of recorded requests, which grows as the app asks.
 */
import { describe, expect, it } from 'vitest';
import { SATURDAY_MORNING, section, tile, tileNames } from './diary-steps';
import { toastText } from './meals-steps';
import { card, cardNames, choosePhoto, dataUriJpeg, jpegSize, rotatedCameraJpeg, testJpeg } from './photo-steps';
import { chatAnswer, configureOpenRouterKey, fakeOpenRouter, type ChatRequest } from './support/ai-services';
import { appSessionsPerTest } from './support/app';
import { finishOnboardingAt } from './support/onboarding';

/**
 * The JSON sits inside a Markdown code fence, so the app has to unwrap it before parsing. The
 * three components differ in confidence and source, yet all of them must reach the result.
 */
const ANSWER = [
  '```json',
  JSON.stringify({
    components: [
      { name: 'white rice', estimated_grams: 180, candidate_foods: ['white rice', 'rice'], confidence: 'medium', source_of_estimate: 'observed' },
      { name: 'chicken breast', estimated_grams: 120, candidate_foods: ['chicken breast'], confidence: 'high', source_of_estimate: 'stated' },
      { name: 'olive oil', estimated_grams: 10, candidate_foods: ['olive oil'], confidence: 'low', source_of_estimate: 'inferred' },
    ],
    notes: 'Oil amount is a guess.',
  }),
  '```',
].join('\n');

/**
 * One piece of a message's content: a text piece carries text, a picture piece carries image_url,
 * so both are optional.
 */
type Part = { type: string; text?: string; image_url?: { url: string } };

describe('photo log against OpenRouter', () => {
  const app = appSessionsPerTest();

  it('sends the scaled, upright photo with the prompts and logs the estimate', async () => {
    const { context, page } = await app.open();
    await configureOpenRouterKey(context);
    const requests = await fakeOpenRouter(page, () => chatAnswer(ANSWER));
    await finishOnboardingAt(page, SATURDAY_MORNING);

    await page.locator('#diary-screen').getByRole('button', { name: 'Photo log' }).tap();
    const screen = page.locator('#photo-log-screen');
    // A picture stored sideways with an orientation tag, needed for the check further down that
    // the sent one is upright.
    await choosePhoto(page, 'Take photo', await rotatedCameraJpeg(page));
    await screen.locator('#photo-known-ingredients textarea').fill('120g chicken breast');
    // The surrounding spaces are deliberate: the request is expected to hold the trimmed
    // stir-fried.
    await screen.locator('#photo-cooking-method input').fill(' stir-fried ');
    await screen.locator('#photo-vessel input').fill('medium bowl');
    await screen.getByRole('button', { name: 'Analyze photo' }).tap();

    await expect.poll(() => cardNames(page), { timeout: 20_000 }).toEqual(['white rice', 'chicken breast', 'olive oil']);
    await screen.getByText('Oil amount is a guess.').waitFor();
    expect(await card(page, 'white rice').locator('.photo-bundle-grams').textContent()).toBe('180 g');

    expect(requests).toHaveLength(1);
    const request = requests[0] as ChatRequest;
    expect(request.headers['authorization']).toBe('Bearer sk-or-v1-test-key');
    expect(request.headers['x-title']).toBe('Morvel');
    expect(request.body.model).toBe('google/gemini-3.1-flash-lite');
    // Comparing arrays also fixes the order of the keys and rules out further ones.
    expect(Object.keys(request.body)).toEqual(['model', 'response_format', 'messages']);
    const [system, user] = request.body.messages;
    expect(system?.role).toBe('system');
    // Ties the test to the length of the system prompt: adding or removing a line there means
    // changing this number.
    expect(String(system?.content).split('\n')).toHaveLength(30);
    const [text, image] = user?.content as Part[];
    // Compared as a whole, including indentation. The empty portion_guesses list is sent as well,
    // not left out.
    expect(text?.text).toBe(
      'User-provided context (treat as hard constraints):\n{\n  "known_ingredients": [\n    "120g chicken breast"\n  ],\n  "portion_guesses": [],\n  "vessel": "medium bowl",\n  "cooking_method": "stir-fried"\n}',
    );
    // Upright (the EXIF orientation applied) and scaled to a long side of 2,048 px.
    expect(jpegSize(dataUriJpeg(image?.image_url?.url ?? ''))).toEqual({ width: 1536, height: 2048 });

    // The count is that of the estimated components, and the meal is the one proposed for the
    // morning time set during onboarding.
    await screen.getByRole('button', { name: 'Add 3 to Breakfast' }).tap();
    await page.waitForURL('**/diary');
    await expect.poll(() => toastText(page)).toBe('Added 3 items (estimated)');
    // Waits for all three tiles, so that the loop below runs over the complete list and not over
    // an empty or partial one.
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toHaveLength(3);
    for (const name of await tileNames(section(page, 'breakfast'))) {
      expect(await tile(page, name).getByTestId('estimated-sparkle').count()).toBe(1);
    }
  });

  it('shows the seconds while it waits, can be cancelled, and returns to the context with the texts kept when it fails (in German)', async () => {
    const { context, page } = await app.open({ locale: 'de-DE' });
    await configureOpenRouterKey(context);
    // Read by the callback at the time of each request, so an assignment further down changes the
    // next answer. While it is undefined the request stays unanswered.
    let reply: ReturnType<typeof chatAnswer> | undefined;
    const requests = await fakeOpenRouter(page, () => reply);
    await finishOnboardingAt(page, SATURDAY_MORNING);

    await page.locator('#diary-screen').getByRole('button', { name: 'Foto-Eintrag' }).tap();
    const screen = page.locator('#photo-log-screen');
    await screen.getByRole('heading', { name: 'Fotografiere deinen Teller' }).waitFor();
    await choosePhoto(page, 'Aus Galerie wählen', await testJpeg(page));
    await screen.getByRole('heading', { name: 'Sag der KI, was du weißt' }).waitFor();
    await screen.locator('#photo-known-ingredients textarea').fill('120g Rindfleisch\nReis');
    await screen.locator('#photo-vessel input').fill('Schüssel');

    // No answer: the seconds count up until the user cancels.
    await screen.getByRole('button', { name: 'Foto analysieren' }).tap();
    await screen.getByText('Zutaten werden geschätzt…').waitFor();
    // Polled because the text is right only while the counter stands at one second.
    await expect.poll(() => screen.getByTestId('ai-elapsed').textContent(), { timeout: 5_000 }).toBe('1 s');
    await screen.getByRole('button', { name: 'Abbrechen' }).tap();
    await screen.getByRole('heading', { name: 'Sag der KI, was du weißt' }).waitFor();
    // Cancelling is the user's own choice and must not be reported as a failure. Toasts that are
    // already hidden do not count.
    expect(await page.locator('ion-toast:not(.overlay-hidden)').count()).toBe(0);

    reply = { status: 500, body: '{"error":{"message":"Internal Server Error"}}' };
    await screen.getByRole('button', { name: 'Foto analysieren' }).tap();
    await expect.poll(() => toastText(page)).toBe('Foto konnte nicht analysiert werden: Der KI-Dienst meldete einen Fehler (Status 500). Versuche es später erneut.');
    await screen.getByRole('heading', { name: 'Sag der KI, was du weißt' }).waitFor();
    // Both lines of the text must survive the failure, as the next attempt sends them again.
    expect(await screen.locator('#photo-known-ingredients textarea').inputValue()).toBe('120g Rindfleisch\nReis');
    expect(await screen.locator('#photo-vessel input').inputValue()).toBe('Schüssel');

    // A prose answer is an empty estimate: nothing to add until a food is added by hand.
    reply = chatAnswer('Das sieht lecker aus!');
    await screen.getByRole('button', { name: 'Foto analysieren' }).tap();
    await screen.getByRole('button', { name: 'Zutat hinzufügen' }).waitFor();
    expect(await cardNames(page)).toEqual([]);
    // With no components the button counts 0 and cannot be pressed.
    expect(await screen.getByRole('button', { name: '0 zum Frühstück hinzufügen' }).isDisabled()).toBe(true);
    // The cancelled attempt, the one answered with status 500 and the prose answer: each sent
    // exactly one request, with no automatic repeat after the error.
    expect(requests).toHaveLength(3);
    // The third request. Each line of the text field becomes an ingredient of its own, so the line
    // break yields two entries.
    expect((requests[2]?.body.messages[1]?.content as Part[])[0]?.text).toContain('"known_ingredients": [\n    "120g Rindfleisch",\n    "Reis"\n  ]');
  });
});
