/*
 * Types the plain JavaScript rule as an ESLint rule module.
 */
import type { Rule } from 'eslint';

declare const rule: Rule.RuleModule;
export default rule;
