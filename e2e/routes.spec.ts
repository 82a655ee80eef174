/*
 * Walks the app's route table in one signed-in page, changing only the hash so the app keeps
 * running, and checks that each screen shows something and keeps its path.
 */
import { ROUTE_TABLE } from '../src/app/routes'
import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

test('every screen of the table opens at its path, signed in, without an error', async ({ page, request }) => {
  test.setTimeout(120_000)
  await startSignedIn(page, request)
  await page.goto('/#/home')
  await expect(page.locator('.tab-bar')).toBeVisible()
  for (const entry of ROUTE_TABLE) {
    await page.evaluate((path) => {
      location.hash = `#${path}`
    }, entry.path)
    // Each screen puts something of its own on the page: a heading, pictures, a form.
    await expect(page.locator('#app > *:not(.boot)').first(), entry.name).toBeVisible()
    // The query and letter case are ignored, but a redirect elsewhere fails.
    await expect.poll(() => page.evaluate(() => location.hash.split('?')[0]!.toLowerCase()), entry.name)
      .toBe(`#${entry.path.toLowerCase()}`)
  }
})
