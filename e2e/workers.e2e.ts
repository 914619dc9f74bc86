// Each worker's tests run against a demo server of their own, reached at the address built into
// the app: the page, `page.request` and a test's own request context all land on it.
import { expect, SERVER, test, WORKER } from './fixtures';

/** A directory size only this test and this worker use. */
const size = 7 + Number(process.env.TEST_PARALLEL_INDEX ?? 0);

async function membersTotal(answer: { json(): Promise<unknown> }) {
  const body = (await answer.json()) as { pagination?: { total?: unknown } };
  return body.pagination?.total;
}

test("the page and both request contexts reach this worker's own demo server", async ({
  page,
  request,
}) => {
  // Set from the test process straight on the worker's server, read back through the browser.
  const set = await fetch(`${WORKER.server}/__demo/directory`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ size }),
  });
  expect(set.status).toBe(200);

  expect(await membersTotal(await page.request.get(`${SERVER}/api/members?page=1`))).toBe(size);
  expect(await membersTotal(await request.get(`${SERVER}/api/members?page=1`))).toBe(size);

  await page.goto('/');
  await page.getByRole('tab', { name: 'Members' }).click();
  await expect(page.getByText(`${size} verified cardiologists & specialists`)).toBeVisible();
});
