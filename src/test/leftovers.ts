// Work a test starts and may leave running: the lazy screens it imported and the React roots the
// app made for its dialogs and sheets. src/test/setup.ts routes both through here and ends them
// after each test, before the test file's window is torn down.
import type { Root } from 'react-dom/client';

const imports = new Set<Promise<unknown>>();
const roots = new Set<Root>();

/** Remembers a dynamic import until it has settled. */
export function trackImport<T>(loading: Promise<T>): Promise<T> {
  imports.add(loading);
  const done = () => void imports.delete(loading);
  loading.then(done, done);
  return loading;
}

/** Remembers a root made with createRoot until it is unmounted. */
export function trackRoot(root: Root): Root {
  roots.add(root);
  const unmount = root.unmount.bind(root);
  root.unmount = () => {
    roots.delete(root);
    unmount();
  };
  return root;
}

/** Every import still on its way, settled (each import a load may lead to as well). */
export async function importsSettled(): Promise<void> {
  while (imports.size > 0) await Promise.allSettled([...imports]);
}

/** Unmounts every root still mounted; a later unmount of one of them does nothing. */
export function unmountRoots(): void {
  for (const root of [...roots]) root.unmount();
}
