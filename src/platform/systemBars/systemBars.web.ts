// Twin of systemBars.ts for the browser preview, which draws no system bars.
import type { keepSystemBarIconsLight as onPhone } from './systemBars';

export const keepSystemBarIconsLight: typeof onPhone = () => {};
