// @vitest-environment node
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import rule from './literal_styles.js';

// Both hooks must be set before `run` below, which calls them straight away.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The cases give no file name, so JSX has to be switched on for the parser explicitly.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
/**
 * With `u` listed, `u(16)` counts as written out; `u(size)` does not, since its argument is an
 * identifier, nor does `rem(4)`, whose name is not listed.
 */
const options = [{ units: ['u'] }];

// The rule reports the attribute, not its properties, so a style with two written values still
// gives one error.
tester.run('literal-styles', rule, {
  valid: [
    // one computed value keeps the style inline
    'const a = <div style={{ display: "flex", width: size }} />;',
    'const a = <div style={{ left: `${x}px`, top: 0 }} />;',
    'const a = <div style={{ ...font("Poppins-Medium"), fontSize: 14 }} />;',
    'const a = <div style={{ [key]: 1 }} />;',
    'const a = <div style={{ width: u(size) }} />;',
    'const a = <div style={{ opacity: visible ? 1 : 0 }} />;',
    // a style held in a variable, an empty one, another attribute
    'const a = <div style={style} />;',
    'const a = <div style={{}} />;',
    'const a = <div data-style={{ color: "red" }} />;',
    // a helper that is not named as a unit
    'const a = <div style={{ width: rem(4) }} />;',
  ].map((code) => ({ code, options })),
  invalid: [
    'const a = <div style={{ display: "flex", flex: 1 }} />;',
    'const a = <div style={{ margin: -2, opacity: +0.5 }} />;',
    'const a = <div style={{ color: `var(--zv-text)` }} />;',
    'const a = <div style={{ width: u(16), height: "100%" }} />;',
    'const a = <div style={{ "--zv-gap": "4px" } as CSSProperties} />;',
  ].map((code) => ({ code, options, errors: [{ messageId: 'literal' as const }] })),
});
