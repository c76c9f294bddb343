import { expect, test } from '@playwright/test';
import { loadCatalogue } from '../src/content/i18n/catalogues';
import { LANGUAGE_NAMES, LANGUAGES } from '../src/content/i18n/languages';
import { PSEUDO_CLOSE, PSEUDO_OPEN, pseudoCatalogue } from '../src/content/i18n/pseudo';
import { makeTranslate } from '../src/content/i18n/text';
import { axeFindings } from './axe';
import { measureTexts } from './contrast';
import { openScene, scenes } from './scenes';
import { textFitProblems } from './textFit';

const SIDEWAYS = 'the hint to turn a phone held sideways';

// Each language as a browser set to it would get it, on every screen and card. English is
// also read for contrast and by axe in their own suites; here it is checked for room.
for (const language of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: language, reducedMotion: 'reduce' });

    for (const scene of scenes) {
      test(`${scene.name}: every text fits, reads and is marked in its language`, async ({
        page,
      }) => {
        const t = makeTranslate(language, await loadCatalogue(language));
        await openScene(page, scene, t);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        // axe waits on timers of its own, so it looks before the clock is stopped.
        if (language !== 'en') expect(await axeFindings(page, 'body')).toEqual([]);
        // Stops the run and every timer, so nothing moves while the page is looked at.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
        expect(await textFitProblems(page), '390 × 844').toEqual([]);
        if (language !== 'en') {
          const unreadable = (await measureTexts(page)).filter((m) => !(m.ratio >= m.required));
          expect(unreadable.map((m) => `${m.text}: ${m.ratio.toFixed(2)}`)).toEqual([]);
        }
        if (scene.name !== SIDEWAYS) {
          await page.setViewportSize({ width: 360, height: 640 });
          expect(await textFitProblems(page), '360 × 640').toEqual([]);
        }
      });
    }
  });
}

test.describe('the page before the game starts', () => {
  test.use({ locale: 'de-AT' });

  test('speaks the browser’s language even when the game’s script cannot load', async ({
    page,
  }) => {
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.getByRole('alert')).toHaveText(
      'Kluvvo konnte nicht starten. Prüf deine Verbindung und lade neu.',
    );
  });
});

test.describe('a make-believe language that wraps every catalogue text', () => {
  const t = makeTranslate('en', pseudoCatalogue());

  for (const scene of scenes) {
    test(`${scene.name}: shows no words from outside the catalogues`, async ({ page }) => {
      await openScene(page, scene, t, '/pseudo/');
      const stray = await page.evaluate(
        ({ open, close, ownNames }) => {
          // The game's name and figures are the same in every language.
          const SAME_EVERYWHERE = /^(KLUVVO|Kluvvo|TARVENO 2: CRASH|[\d\s.,:/+%×-]*)$/;
          const fromCatalogue = (text: string) =>
            SAME_EVERYWHERE.test(text) ||
            ownNames.includes(text) ||
            (text.startsWith(open) && text.endsWith(close));
          const found: string[] = [];
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent?.trim() ?? '';
            if (node.parentElement?.closest('script, style, noscript')) continue;
            if (text && !fromCatalogue(text)) found.push(text);
          }
          for (const element of document.querySelectorAll('[aria-label], [title], [alt]')) {
            for (const name of ['aria-label', 'title', 'alt']) {
              const text = element.getAttribute(name)?.trim();
              if (text && !fromCatalogue(text)) found.push(`${name}="${text}"`);
            }
          }
          if (!fromCatalogue(document.title)) found.push(`title: ${document.title}`);
          return found;
        },
        // Each language is named in itself, whatever the game speaks.
        { open: PSEUDO_OPEN, close: PSEUDO_CLOSE, ownNames: Object.values(LANGUAGE_NAMES) },
      );
      expect(stray).toEqual([]);
    });
  }
});
