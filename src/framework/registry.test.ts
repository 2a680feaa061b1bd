import { describe, expect, it } from 'vitest';
import { findController, putController, releaseControllersOf } from './registry';
import { CartController } from '../controllers/CartController';
import { OrderSubmitController } from '../controllers/OrderSubmitController';
import { setLogSinkForTesting } from './log';

describe('controller registry', () => {
  it('returns the live instance to a second registration and starts it once', () => {
    const first = putController(new CartController(), 'r1');
    const second = putController(new CartController(), 'r2');
    expect(second).toBe(first);
    expect(findController(CartController)).toBe(first);
    releaseControllersOf('r1');
    expect(putController(new CartController())).not.toBe(first);
  });

  it('the checkout controller logs both values on every change', () => {
    const lines: string[] = [];
    setLogSinkForTesting((l) => lines.push(l));
    const c = putController(new OrderSubmitController());
    putController(new OrderSubmitController());
    c.count.value = 2;
    c.amount.value = 12.5;
    expect(lines).toEqual(['2', '0', '2', '12.5']);
  });
});
