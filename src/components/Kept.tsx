// A part of a screen's build drawn again only when one of its inputs has changed: the rest of the
// screen's state (a busy button, an open sheet, a badge) does not draw it again. `inputs` lists
// everything `build` reads that can change.
import { memo, type ReactNode } from 'react';

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

export const Kept = memo(
  function Kept({ build }: { inputs: readonly unknown[]; build: () => ReactNode }) {
    return build();
  },
  (before, after) => sameInputs(before.inputs, after.inputs),
);
