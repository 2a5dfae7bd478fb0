import { Locator } from '@playwright/test';

/** Whether the text is drawn in the app's danger colour, the colour of what is wrong. */
export function drawnAsFault(text: Locator): Promise<boolean> {
  return text.evaluate((el) => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--ion-color-danger)';
    el.parentElement!.appendChild(probe);
    const danger = getComputedStyle(probe).color;
    probe.remove();
    return getComputedStyle(el).color === danger;
  });
}
