/** Scripts the site browser runs in each finished page of the site. */

/** Hide the site's own app banner and menu: the native frame replaces both. */
export const HIDE_APPLICATION_LAYOUT_SCRIPT =
  "document.getElementsByClassName('application-layout')[0].style.display='none';";
export const HIDE_MOBILE_MENU_SCRIPT =
  "document.getElementById('mobile-menu-container').style.display = 'none'";
export const COOKIE_SCRIPT = 'document.cookie';
