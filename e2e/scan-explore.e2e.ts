import { test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { fakeBoardWorld } from './support/board.ts';

test('explore', async ({ page }) => {
  await fakeBoardWorld(page);
  await finishOnboarding(page);
  await page.getByRole('tab', { name: 'Words', selected: true }).waitFor();
  await page.screenshot({ path: '/work/shots/wt-scan/explore-board.png' });
  const info = await page.evaluate(() => {
    const sel = 'button, a[href], input, [role=button], [role=tab], [role=menuitem], [role=option], [role=switch], [role=radio], [role=checkbox]';
    return [...document.querySelectorAll<HTMLElement>(sel)].map((el) => {
      const r = el.getBoundingClientRect();
      return `${el.tagName} ${el.getAttribute('role') ?? ''} "${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20)}" ${Math.round(r.top)},${Math.round(r.left)} ${Math.round(r.width)}x${Math.round(r.height)} dis=${(el as HTMLButtonElement).disabled} ${el.closest('[aria-hidden=true]') ? 'HIDDEN' : ''}`;
    });
  });
  console.log(info.join('\n'));
});
