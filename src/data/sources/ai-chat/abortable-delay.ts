import { AiRequestError } from './ai-http';

/** How long the offline mocks take, so the screens show their progress step as with a real service. */
export const MOCK_ANSWER_DELAY_MS = 250;

/** Waits like a request would, and stops like one when the caller gives up. */
export function abortableDelay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const cancelled = () => new AiRequestError('cancelled', 'the request was cancelled');
    if (signal?.aborted) {
      reject(cancelled());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(cancelled());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
