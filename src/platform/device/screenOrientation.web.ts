// Twin of screenOrientation.ts for the browser preview: a browser window turns with its screen,
// and the preview locks nothing.
import type * as OnPhone from './screenOrientation';

export const settleOrientation: typeof OnPhone.settleOrientation = () => {};
export const followScreenSize: typeof OnPhone.followScreenSize = () => () => {};
