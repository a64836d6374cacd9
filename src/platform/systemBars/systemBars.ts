import { NavigationBar } from 'expo-navigation-bar';

/**
 * Light icons on the navigation bar over the dark frame, in the system's light and dark modes.
 * From Android 10 the theme gives them from the first frame (the expo-navigation-bar plugin writes
 * `windowLightNavigationBar` false and turns the bar's contrast scrim off, and React Native's
 * edge-to-edge set-up then leaves the bar's looks to the theme). On Android 8 and 9 that set-up
 * paints a light scrim with dark icons in the light mode whatever the theme says; this call, once
 * the app runs, takes the bar back to transparent with light icons, dialogs' windows included.
 */
export function keepSystemBarIconsLight(): void {
  NavigationBar.setStyle('light');
}
