/*
 * Follows a member without a postcode from the explore filter to the postcode step and back. The
 * postcode is first cleared through the service, then entered again in the browser, and the
 * earlier values are sent back at the end whatever happened in between.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { browserTest } from '../lib/browser.mjs';
import { asMember, scan } from '../lib/discover.mjs';
import { callService } from '../lib/session.mjs';

// Frank's postcode is taken away for the test and given back after it.
const MEMBER = 'frank';

/** Runs `flow` while the member's profile lacks `fields`; restores `restore` afterwards. */
async function without(baseUrl, member, fields, restore, flow) {
  // The clearing must be confirmed before the flow runs, or the prompt would have no reason to
  // appear.
  const cleared = await callService(baseUrl, member.api_token, 'POST', 'profile', fields);
  assert.equal(cleared.status, 200, JSON.stringify(cleared.body));
  try {
    await flow();
  } finally {
    await callService(baseUrl, member.api_token, 'POST', 'profile', restore);
  }
}

describe('profile update', () => {
  browserTest(
    'a member without postcode is asked for it on the filter, enters it and returns there',
    async ({ context, baseUrl }) => {
      await asMember(context, baseUrl, MEMBER, async ({ page, member }) => {
        // Read from the record before the postcode is cleared, so these are the values to go back
        // to.
        const restore = { zipcode: member.zipcode, country: member.country };
        await without(baseUrl, member, { zipcode: null }, restore, async () => {
          await page.goto('/tabs/explore/filter');
          const alert = page.locator('ion-alert');
          await alert.getByText('Suche verfeinern').waitFor();
          await scan(page);
          await alert.getByRole('button', { name: 'ok, jetzt eingeben' }).click();
          await page.waitForURL('**/profile-update?view=zipcode');

          const step = page.locator('app-onboarding-zip');
          await step
            .getByRole('heading', { name: 'Finde Betroffene nach Krankheit in der Nähe' })
            .waitFor();
          assert.equal(await step.locator('ion-select').evaluate((el) => el.value), 'DE');
          assert.match(await step.locator('ion-select .select-text').innerText(), /Deutschland/);
          const next = step.getByRole('button', { name: 'Weiter' });
          assert.equal(await next.isDisabled(), true, 'Weiter waits for the postcode');
          await scan(page);
          await step.getByLabel('Postleitzahl').fill('60311');
          // Both waits are set up before the click, since a response that arrives earlier than its
          // listener would be missed. They share an address and differ by method: POST saves, GET
          // is the check on return.
          const saved = page.waitForResponse(
            (r) => r.url().endsWith('/v2/profile') && r.request().method() === 'POST',
          );
          const checkedAgain = page.waitForResponse(
            (r) => r.url().endsWith('/v2/profile') && r.request().method() === 'GET',
          );
          await next.click();
          const body = (await saved).request().postDataJSON();
          assert.deepEqual(body, { country: 'DE', zipcode: '60311' });

          await page.waitForURL('**/tabs/explore/filter');
          await page.locator('app-explore-filter ion-select').first().waitFor();
          // The check runs again on arrival and now finds the postcode.
          await checkedAgain;
          // An absence cannot be waited for, so a late prompt gets 300 ms to show before the
          // count.
          await page.waitForTimeout(300);
          assert.equal(await alert.count(), 0, 'no second prompt');
        });
      });
    },
  );
});
