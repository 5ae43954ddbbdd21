import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The serious and critical axe violations on the page as it is now, each with the nodes it was found on. */
export async function seriousViolations(page: Page, where: string): Promise<string[]> {
  // Colours are judged as they end up, not halfway through a dialog's fade or a sheet's slide.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${where}: ${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary ?? ''})`).join(', ')}`);
}

const MIN_TARGET_PX = 48;

/**
 * The controls on screen a finger cannot reliably hit: visible, enabled targets smaller than 48 × 48 CSS px.
 * A control counts by its own box, or by its label's when a label wraps it (a radio, a switch, a checkbox).
 * Text links inside running text are not targets of their own.
 */
export async function smallTargets(page: Page, where: string): Promise<string[]> {
  const found = await page.evaluate((min) => {
    const selector = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=switch], [role=radio], [role=checkbox], [role=tab], [role=option], [role=slider], [role=menuitem]';
    const out: string[] = [];
    const seen = new Set<Element>();
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[aria-hidden=true], [inert]')) continue;
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
      // A visually hidden input drawn by the control around it: that control is the target.
      // A text field's target is its whole box, not the bare input inside.
      const target =
        (el.matches('input, textarea') &&
          (el.closest('label') ?? el.closest('.MuiButtonBase-root, .MuiSwitch-root, .MuiSlider-root, .MuiInputBase-root'))) ||
        el;
      if (seen.has(target)) continue;
      seen.add(target);
      const box = target.getBoundingClientRect();
      const style = getComputedStyle(target);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (target.matches('a') && target.closest('p')) continue;
      // Sliders and text fields reach across the screen; only their height counts.
      const wide = target.matches('input[type=range], [role=slider], .MuiSlider-root, .MuiInputBase-root');
      if ((wide || box.width >= min - 0.5) && box.height >= min - 0.5) continue;
      const name = target.getAttribute('aria-label') ?? target.textContent?.trim().slice(0, 30) ?? '';
      out.push(`${target.tagName.toLowerCase()}.${[...target.classList].slice(0, 2).join('.')} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return out;
  }, MIN_TARGET_PX);
  return found.map((f) => `${where}: ${f}`);
}

/** Whether the page scrolls sideways: at 200 % zoom text must reflow instead. */
export async function sidewaysOverflow(page: Page, where: string): Promise<string[]> {
  const overflow = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth - root.clientWidth;
  });
  return overflow > 1 ? [`${where}: the page is ${overflow} px wider than the window`] : [];
}

/**
 * Tabs through the first `stops` focus stops and lists those that look the same focused as not: the element's
 * picture with keyboard focus is compared with its picture after the focus has left it.
 */
export async function invisibleFocus(page: Page, where: string, stops = 6): Promise<string[]> {
  const out: string[] = [];
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    if ((await focused.count()) === 0) break;
    const name = await focused.evaluate((el) => `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? ''}"`);
    if (!(await focused.isVisible())) continue;
    const box = await focused.boundingBox();
    if (!box) continue;
    // A margin around the element, where outlines and focus rings are drawn.
    const clip = { x: Math.max(0, box.x - 4), y: Math.max(0, box.y - 4), width: box.width + 8, height: box.height + 8 };
    // Ripples and transitions settle before each picture; the same picture twice in a row means settled
    // (something that never settles, such as a spinner, gives its last picture).
    const settled = async () => {
      let last = await page.screenshot({ clip, animations: 'disabled' });
      for (let tries = 0; tries < 20; tries++) {
        const next = await page.screenshot({ clip, animations: 'disabled' });
        if (next.equals(last)) return next;
        last = next;
      }
      return last;
    };
    const withFocus = await settled();
    const handle = await focused.elementHandle();
    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.tabIndex = -1;
      probe.id = '__focus-probe';
      probe.style.cssText = 'position:fixed;left:-10px;top:-10px;width:1px;height:1px;';
      document.body.append(probe);
      probe.focus();
    });
    const without = await settled();
    if (withFocus.equals(without)) out.push(`${where}: ${name} shows no focus`);
    // Back to the element, so the next Tab goes on from it.
    await handle?.evaluate((el) => {
      document.getElementById('__focus-probe')?.remove();
      (el as HTMLElement).focus({ focusVisible: true } as FocusOptions);
    });
  }
  return out;
}
