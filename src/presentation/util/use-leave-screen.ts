import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import type { AppPath } from '../../core/router/routes';

/** Goes back to where a screen was opened from; a screen opened directly (a reload) goes to `fallback`. */
export function useLeaveScreen(fallback: AppPath): () => void {
  const router = useIonRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push(fallback, 'back', 'replace');
  }, [router, fallback]);
}
