/*
 * Checks that removeMarkdown deletes marker characters wherever they stand, not just in pairs: a_b
 * becomes ab, while list numbers and links stay.
 */
import { describe, expect, it } from 'vitest';
import { removeMarkdown } from './text';

describe('removeMarkdown', () => {
  it.each([
    ['**大理**三日游', '大理三日游'],
    ['_斜体_ 与 *斜体*', '斜体 与 斜体'],
    ['## 行程\n1. 第一天：~~取消~~ 古城', ' 行程\n1. 第一天：取消 古城'],
    ['代码 `a_b` 与 #话题#', '代码 ab 与 话题'],
    ['价格 12.5 元 - [链接](https://x.cn) > 引用', '价格 12.5 元 - [链接](https://x.cn) > 引用'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(removeMarkdown(text)).toBe(expected);
  });
});
