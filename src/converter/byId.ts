/** The page's element with this id, of the type the code relies on; a page without it is a packaging fault. */
export function byId<T extends HTMLElement>(doc: Document, id: string, type: { new (): T }): T {
  const el = doc.getElementById(id);
  if (!(el instanceof type)) throw new Error(`converter page is missing #${id}`);
  return el;
}
