import { expect, test } from '@playwright/test';
import { freshStandin } from './app';

const ready = freshStandin;

test.describe('service-state gates', () => {
  test('a minimum build above this one shows the update screen to a signed-out user and to a lawyer', async ({ page }) => {
    await ready(page);
    // The test holds as long as the app's own build number is below 300.
    await page.evaluate(() => window.__standin!.setServiceState({ minBuild: 300 }));
    await page.reload();
    await expect(page).toHaveURL(/\/force-update$/, { timeout: 8000 });
    await expect(page.getByText('নতুন আপডেট এসেছে')).toBeVisible();

    await page.evaluate(() => window.__docketra!.signInWithPin('01711000000', '1234'));
    await page.reload();
    await expect(page).toHaveURL(/\/force-update$/, { timeout: 8000 });
  });

  test('an active maintenance shows its screen, and the re-check leaves it when the window is over', async ({ page }) => {
    await ready(page);
    await page.evaluate(() =>
      window.__standin!.setServiceState({ maintenance: { active: true, message: 'সার্ভার হালনাগাদ চলছে', starts_at: null, ends_at: null } }),
    );
    // Installed before the reload, so the reloaded page's timers run on the fake clock and runFor
    // can move them.
    await page.clock.install();
    await page.reload();
    await page.clock.runFor(3500);
    await expect(page).toHaveURL(/\/maintenance$/, { timeout: 8000 });
    await expect(page.getByText('সার্ভার হালনাগাদ চলছে')).toBeVisible();

    await page.evaluate(() =>
      window.__standin!.setServiceState({ maintenance: { active: false, message: '', starts_at: null, ends_at: null } }),
    );
    // There is no reload here: the page has to leave by its own re-check, which must fall within
    // these 31 s.
    await page.clock.runFor(31_000);
    await expect(page).not.toHaveURL(/\/maintenance$/, { timeout: 8000 });
  });
});

test('in the built app the outbox database opens and a queued change reaches the service', async ({ page }) => {
  await ready(page);
  await page.evaluate(() => window.__docketra!.signInWithPin('01711000000', '1234'));
  // The time in the id sets this run's change apart from others in the list of synced keys.
  const uuid = `e2e-${Date.now()}`;
  await page.evaluate((id) => window.__docketra!.queueChange('case_note', 'create', id, { body: 'শুনানির পর নোট' }), uuid);
  // An empty outbox shows that the change has left the queue; the next check shows that it
  // arrived.
  await expect.poll(() => page.evaluate(() => window.__docketra!.outboxCount()), { timeout: 20_000 }).toBe(0);
  expect(await page.evaluate(() => window.__standin!.syncedKeys())).toContain(uuid);
});
