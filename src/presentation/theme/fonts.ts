/**
 * On Android the families of fontFamilies.ts are embedded in the app at build time (the expo-font
 * config plugin in app.config.ts): nothing loads at run time. The preview's twin is fonts.web.ts.
 */
export function loadAppFonts(): void {}
