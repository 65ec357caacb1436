/*
 * Runs the no-bare-text rule over small JSX snippets: the valid ones must raise no report, each
 * invalid one exactly one.
 */
import { RuleTester } from 'eslint';
import { noBareText } from './noBareText.mjs';

/**
 * ESLint's default parser refuses JSX unless this flag is on.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

const bare = { messageId: 'bare' };

// Digits and signs are not letters, so the placeholder "03001234567" and the lone " · " pass.
tester.run('no-bare-text', noBareText as never, {
  valid: [
    "<T>{t('lock.title')}</T>",
    '<Button title={t(\'lock.unlock\')} icon="lock" variant="ghost" />',
    '<T>{name}</T>',
    '<T>{`${a} · ${b}`}</T>',
    '<Input placeholder="03001234567" testID="contact" />',
    '<T> · </T>',
  ],
  invalid: [
    { code: '<T>Sign in</T>', errors: [bare] },
    { code: '<Button title="Sign in" />', errors: [bare] },
    { code: '<Field label={"Contact No."} />', errors: [bare] },
    { code: '<T>{`Order ${no}`}</T>', errors: [bare] },
    { code: "<T>{open ? 'Open' : 'Closed'}</T>", errors: [bare] },
    { code: "<View accessibilityLabel={x || 'Menu'} />", errors: [bare] },
  ],
});
