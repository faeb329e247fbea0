import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

test('the built app loads and renders its root component without console errors', async () => {
  const { page, context, consoleErrors } = await stack.open('/');
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
  );
  await stack.screenshot(page, 'smoke');
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
