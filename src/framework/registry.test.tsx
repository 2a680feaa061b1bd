import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { findController, putController, releaseControllersOf } from './registry';
import { nav } from './navigator';
import { NavigatorView } from './NavigatorView';
import { PageState, statefulPage } from './PageState';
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

describe('controllers of a route leaving the stack', () => {
  /** Two plain pages that each register a CartController and report the instance they got. */
  function renderPages(got: Record<string, CartController>) {
    function page(name: string) {
      class _RegisteringPageState extends PageState {
        override initState(): void {
          got[name] = this.putController(new CartController());
        }
        build() {
          return <p>{name}</p>;
        }
      }
      return statefulPage(_RegisteringPageState);
    }
    nav.configure({
      routes: [
        { name: '/a', page: page('a') },
        { name: '/b', page: page('b') },
      ],
      home: page('home'),
    });
    void nav.clearAndPush('/a');
    render(<NavigatorView />);
  }

  it.each([
    ['pop and push', () => nav.popAndPushNamed('/b')],
    ['clear and push', () => nav.clearAndPush('/b')],
  ])('%s: the new page gets its own instance, and only the outgoing one is closed', async (_name, go) => {
    const got: Record<string, CartController> = {};
    renderPages(got);
    await screen.findByText('a');
    const closed = vi.spyOn(got.a, 'onClose');
    act(() => void go());
    await screen.findByText('b');
    expect(got.b).not.toBe(got.a);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(findController(CartController)).toBe(got.b);
  });

  it('a page pushed above keeps sharing the live instance', async () => {
    const got: Record<string, CartController> = {};
    renderPages(got);
    await screen.findByText('a');
    act(() => void nav.pushNamed('/b'));
    await screen.findByText('b');
    expect(got.b).toBe(got.a);
  });
});
