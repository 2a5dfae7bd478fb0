import { ScreenRegistry } from './core/navigation/app-navigator';

/** Where each named screen lives. Each is loaded on first use. */
export const SCREENS: ScreenRegistry = {
  HomePage: () => import('./rates/home/home.page').then((m) => m.HomePage),
};
