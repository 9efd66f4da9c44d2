import { createContext, useContext } from 'react';

import { MyIconColoredIcon } from '../../utils/icon/my_icon_colored_icon';

export interface MenuItem {
  /** the page's route name, or "logout" */
  key: string;
  title: string;
  icon: MyIconColoredIcon;
  description: string;
  /** the list-view picture (a bundled image) */
  picture: number;
  /** shown only while an applicant is logged in */
  loginOnly: boolean;
  /** what a tap does; the logout box is the home page's own */
  open?: () => void;
}

/** The boxes of the pages on the home menu, in order; the app provides them (src/app/home_menu.ts). */
export const HomeMenuContext = createContext<readonly MenuItem[]>([]);

export function useHomeMenu(): readonly MenuItem[] {
  return useContext(HomeMenuContext);
}

/** The last box, while an applicant is logged in. */
export const logoutItem: MenuItem = {
  key: 'logout',
  title: 'Logout',
  icon: MyIconColoredIcon.shutdown,
  description: 'Masyarakat logout dari pengajuan integrasi',
  picture: require('../../../assets/images/menu/jadwal_piket.jpg'),
  loginOnly: true,
};

/** The boxes shown for the login state. */
export function visibleMenu(items: readonly MenuItem[], isLogin: boolean): MenuItem[] {
  return [...items, logoutItem].filter((item) => isLogin || !item.loginOnly);
}
