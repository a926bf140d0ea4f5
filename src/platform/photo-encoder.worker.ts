/// <reference lib="webworker" />
import { encodePhoto, type EncoderReply, type EncoderRequest } from './photo-encoder';

// Decoding and encoding a 12-megapixel photo takes long enough to freeze the page: it happens here.
self.addEventListener('message', (event: MessageEvent<EncoderRequest>) => {
  const { id, image } = event.data;
  encodePhoto(image).then(
    (photo) => self.postMessage({ id, ok: true, photo } satisfies EncoderReply, { transfer: [photo.jpeg] }),
    (error: unknown) =>
      self.postMessage({ id, ok: false, message: error instanceof Error ? error.message : 'the image could not be read' } satisfies EncoderReply),
  );
});
