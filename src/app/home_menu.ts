import type { MenuItem } from '../screens/home/menu_items';
import type { RouteName } from '../navigation/route_args';
import { Routes } from '../navigation/routes';
import { PIN_GATE } from './linking';
import { declarationOf, routeNames, type MenuBox } from './pages';

/** Push by a name the declarations give, with or without an argument. */
type LoosePush = { push(name: string, arg?: unknown): void; pushForResult(name: string): Promise<unknown> };

async function openAfter(first: string, next: string, accept: (result: unknown) => boolean): Promise<void> {
  const routes = Routes() as unknown as LoosePush;
  try {
    const result = await routes.pushForResult(first);
    if (accept(result)) routes.push(next);
  } catch (error) {
    if (__DEV__) console.debug('navigation failed:', (error as Error).message);
  }
}

/** What a box does: the PIN gate first, or the page. */
function openerOf(name: RouteName, box: MenuBox, pin: boolean): () => void {
  const routes = Routes() as unknown as LoosePush;
  if (pin) return () => void openAfter(PIN_GATE, name, (result) => result === true);
  const arg = box.arg;
  if (arg !== undefined) return () => routes.push(name, arg());
  return () => routes.push(name);
}

/** The home menu's boxes of pages, in their order; the home page adds its logout box. */
export const homeMenu: readonly MenuItem[] = routeNames
  .flatMap((name) => {
    const page = declarationOf(name);
    return page.menu ? [{ name, page, box: page.menu }] : [];
  })
  .sort((a, b) => a.box.order - b.box.order)
  .map(({ name, page, box }) => ({
    key: name,
    title: box.title,
    icon: box.icon,
    description: box.description,
    picture: box.picture,
    loginOnly: page.login === true,
    open: openerOf(name, box, page.pin === true),
  }));
