/*
 * Renders the app to a string and compares it with the ready-made home menu markup, in both
 * languages, so the two cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { renderToString } from 'react-dom/server';
import { homeShellMarkup } from '../../src/home_shell_markup';
import { homeTexts } from '../../src/l10n/home_texts';
import { LocaleScope, MainApp } from '../../src/main_app';

describe('the home menu the page comes with', () => {
  it.each(['en', 'tr'] as const)('is the markup the app draws first, in %s', (language) => {
    // The device locale is German, so the language drawn can only come from the stored one.
    const drawn = renderToString(
      <LocaleScope storedLanguage={language} deviceLocaleName={() => 'de_DE'}>
        <MainApp />
      </LocaleScope>,
    );
    // The pictures' preload hints React puts first belong in the page's head, where index.html has them.
    const root = drawn.replace(/^(<link [^>]*\/>)+/, '');
    expect(root).toBe(homeShellMarkup(homeTexts[language]));
    expect(root).toContain(`>${language === 'en' ? 'Plan the Week' : 'Haftayı Planla'}<`);
  });
});
