import { AiRequestError } from '../../data/sources/ai-chat/ai-http';
import { AiAnswerFormatError } from '../../data/sources/ai-chat/chat-decoding';
import type { AppL10n } from '../../l10n/app-l10n';
import { PhotoPickerError } from '../../platform/photo-picker';
import { errorText } from './format';

/** True when the user gave up the request (left the screen, tapped Cancel): nothing to report. */
export function isCancelled(error: unknown): boolean {
  return error instanceof AiRequestError && error.kind === 'cancelled';
}

/** A sentence in the user's language for what went wrong with an AI request or a picked photo. */
export function aiErrorText(l10n: AppL10n, error: unknown): string {
  if (error instanceof AiRequestError) {
    switch (error.kind) {
      case 'offline':
        return l10n.aiErrorOffline;
      case 'timeout':
        return l10n.aiErrorTimeout;
      case 'refused':
        return l10n.aiErrorRefused;
      case 'status':
        return l10n.aiErrorStatus(error.status ?? 0);
      case 'unreadable':
        return l10n.aiErrorUnreadable;
      case 'badAddress':
        return l10n.aiErrorBadAddress;
      case 'cancelled':
        return l10n.photoCancel;
    }
  }
  if (error instanceof AiAnswerFormatError) return l10n.aiErrorUnreadable;
  if (error instanceof PhotoPickerError) {
    switch (error.code) {
      case 'unreadable':
        return l10n.photoErrorUnreadable;
      case 'permissionDenied':
        return l10n.photoErrorDenied;
      case 'unavailable':
        return l10n.photoErrorUnavailable;
    }
  }
  return errorText(error);
}
