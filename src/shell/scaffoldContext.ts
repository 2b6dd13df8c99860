import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** What the header of a page reaches in the page's frame. */
export interface ScaffoldHandle {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

export const ScaffoldContext = createContext<ScaffoldHandle | null>(null);

export function useScaffold(): ScaffoldHandle {
  const scaffold = useContext(ScaffoldContext);
  if (!scaffold) throw new Error('No page frame above this header');
  return scaffold;
}
