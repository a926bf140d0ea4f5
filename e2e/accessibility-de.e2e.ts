import { describe, it } from 'vitest';
import { auditEveryScreen } from './accessibility-tour';
import { appSessionsPerTest } from './support/app';

describe('accessibility in German', () => {
  const app = appSessionsPerTest();

  it('has no serious or critical axe finding on any screen or open sheet, dark and light', async () => {
    const { page } = await app.open({ locale: 'de-DE' });
    (await auditEveryScreen(page, 'de-DE')).expectClean();
  });
});
